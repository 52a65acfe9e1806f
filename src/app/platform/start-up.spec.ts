/*
 * Runs three fake pieces, the middle one failing, and checks that they neither overlap nor stop
 * early.
 */
import { loadInTurn } from './start-up';

describe('loadInTurn', () => {
  it('loads one piece after another, and one that cannot load leaves the rest to load', async () => {
    const order: string[] = [];
    let running = 0;
    const piece =
      (name: string, fails = false) =>
      async () => {
        running++;
        // A failure here is swallowed by loadInTurn, but the name then never reaches order, so the
        // last check fails.
        expect(running).toBe(1);
        order.push(name);
        await new Promise((done) => setTimeout(done, 1));
        running--;
        if (fails) throw new Error(`${name} is offline`);
      };
    await loadInTurn([piece('list'), piece('dialog', true), piece('grappa')]);
    expect(order).toEqual(['list', 'dialog', 'grappa']);
  });
});
