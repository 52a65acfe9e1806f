/*
 * Drives FetchTransport and sendEarly against a replaced global fetch, so the tests decide when
 * and how a reply comes. Reported outcomes are collected and compared as a whole, which catches a
 * missing report as well as a second one. Early requests sit in a map that the module keeps from
 * one test to the next, so each test that starts one also takes it over before it ends.
 */
import { FetchTransport, type Outcome, sendEarly } from './transport';

/** Sends one request through a fetch that answers as given, and gives what was reported. */
async function send(answer: () => Promise<Response>, method: 'GET' | 'POST' = 'GET', body?: unknown) {
  const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
  const outcomes: Outcome[] = [];
  new FetchTransport().send({ method, address: 'http://127.0.0.1:9/app/regions?', body }, (outcome) =>
    outcomes.push(outcome),
  );
  await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
  // The report comes several promise steps after fetch is called: the body is read, then parsed,
  // then handed on. A turn of the timer queue lets those steps run before the outcomes are read.
  await new Promise((done) => setTimeout(done, 0));
  return { outcomes, init: fetch.mock.calls[0][1]! };
}

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const reply =
  (body: string, status = 200) =>
  () =>
    Promise.resolve(new Response(body, { status }));

describe('FetchTransport', () => {
  afterEach(() => vi.restoreAllMocks());

  // The 404 row has a valid JSON body and still fails as "status": the status is tested before the
  // text is parsed.
  it.each<[string, () => Promise<Response>, Outcome]>([
    ['a JSON reply', reply('["Piemonte"]'), { value: ['Piemonte'], text: '["Piemonte"]' }],
    ['an empty success', reply(''), { value: null, text: 'null' }],
    ['a reply that is not JSON', reply('<html>busy</html>'), { failed: true, kind: 'not-json' }],
    ['a JSON error status', reply('{"error":"not found"}', 404), { failed: true, kind: 'status', status: 404 }],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), { failed: true, kind: 'network' }],
  ])('reports %s once', async (_name, answer, expected) => {
    const { outcomes } = await send(answer);
    expect(outcomes).toEqual([expected]);
  });

  it('reports a request with no answer after 15 s as timed out, once, and aborts it', async () => {
    // Must come before send, which starts its timeout with whichever setTimeout is installed at
    // that moment.
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      vi.spyOn(globalThis, 'fetch').mockImplementation((_address, init) => {
        signal = init!.signal!;
        // Never settles, so the timer alone can end this request.
        return new Promise(() => undefined);
      });
      const outcomes: Outcome[] = [];
      new FetchTransport().send({ method: 'GET', address: 'http://127.0.0.1:9/slow?' }, (outcome) =>
        outcomes.push(outcome),
      );
      // One millisecond short of REQUEST_TIMEOUT_MS: 14,999 + 1 = 15,000.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(outcomes).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(outcomes).toEqual([{ failed: true, kind: 'timeout' }]);
      // The transport reports first and aborts second. In the other order its own check for an
      // aborted signal would swallow the timeout.
      expect(signal?.aborted).toBe(true);
    } finally {
      // Restoring mocks does not bring back the clock, so this runs even when an expectation above
      // fails.
      vi.useRealTimers();
    }
  });

  it('posts its body as JSON', async () => {
    const { init } = await send(reply('{}'), 'POST', { email: 'a@b.example', language: 'it' });
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"email":"a@b.example","language":"it"}');
    expect((init.headers as Record<string, string>)['content-type']).toBe('application/json');
  });

  it('reports nothing once cancelled, and aborts the request', async () => {
    let signal: AbortSignal | undefined;
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_address, init) =>
        new Promise((_resolve, reject) => {
          signal = init!.signal!;
          // Rejects on abort as the browser's fetch does. The transport turns that rejection into
          // a network failure, which must then be dropped because the signal is aborted.
          signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const outcomes: Outcome[] = [];
    const cancel = new FetchTransport().send({ method: 'GET', address: 'http://127.0.0.1:9/x?' }, (outcome) =>
      outcomes.push(outcome),
    );
    cancel();
    await new Promise((done) => setTimeout(done, 0));
    expect(signal?.aborted).toBe(true);
    expect(outcomes).toEqual([]);
  });

  it('lets the first identical GET take over an early request, which is sent once and never reused', async () => {
    const address = 'http://127.0.0.1:9/app/regions?';
    // Each reply carries the number of its own call, so the value in an outcome tells which
    // request it came from.
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => Promise.resolve(new Response(`[${fetch.mock.calls.length}]`)));
    sendEarly(address);
    sendEarly(address);
    expect(fetch).toHaveBeenCalledOnce();

    const outcomes: Record<string, Outcome> = {};
    const transport = new FetchTransport();
    // The POST goes first to show that it leaves the early request alone: it becomes call 2, the
    // first GET gets the reply of call 1, and the second GET becomes call 3.
    transport.send({ method: 'POST', address, body: {} }, (outcome) => (outcomes['post'] = outcome));
    transport.send({ method: 'GET', address }, (outcome) => (outcomes['first get'] = outcome));
    transport.send({ method: 'GET', address }, (outcome) => (outcomes['second get'] = outcome));
    await vi.waitFor(() => expect(Object.keys(outcomes)).toHaveLength(3));
    // The early reply went to the first GET; the POST and the second GET were sent anew.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(outcomes).toEqual({
      'first get': { value: [1], text: '[1]' },
      post: { value: [2], text: '[2]' },
      'second get': { value: [3], text: '[3]' },
    });
  });

  it.each([
    ['its own address', 'http://127.0.0.1:9/app/head-regions?', 0, { value: ['Lazio'], text: '["Lazio"]' }],
    ['another address', 'http://127.0.0.1:9/app/other?', 1, { value: ['sent anew'], text: '["sent anew"]' }],
  ])("takes over the page head's request for %s only", async (_, headAddress, sent, outcome) => {
    const address = `http://127.0.0.1:9/app/head-regions?`;
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('["sent anew"]'));
    window.velmoraHeadRequest = { address: headAddress, reply: Promise.resolve(new Response('["Lazio"]')) };
    sendEarly(address);
    const outcomes: Outcome[] = [];
    new FetchTransport().send({ method: 'GET', address }, (reported) => outcomes.push(reported));
    await vi.waitFor(() => expect(outcomes).toEqual([outcome]));
    expect(fetch).toHaveBeenCalledTimes(sent);
    // Taken once: a later start of the same address sends its own.
    expect(window.velmoraHeadRequest !== undefined).toBe(headAddress !== address);
    // The row with another address leaves the head's request in place, and it would otherwise last
    // into later tests.
    delete window.velmoraHeadRequest;
  });

  it.each([
    ['a reply', () => Promise.resolve(new Response('["Molise"]')), { value: ['Molise'], text: '["Molise"]' }],
    ['a failure', () => Promise.reject(new TypeError('offline')), { failed: true, kind: 'network' }],
  ])('reports an early request whose %s is in already within the taking GET itself', async (_, answer, outcome) => {
    const address = `http://127.0.0.1:9/app/early-${_.replace(' ', '-')}?`;
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    sendEarly(address);
    // Gives the early request time to store its settled outcome, which send looks for.
    await new Promise((done) => setTimeout(done, 0));
    const outcomes: Outcome[] = [];
    new FetchTransport().send({ method: 'GET', address }, (reported) => outcomes.push(reported));
    // Nothing is awaited after send, so this passes only when the report is made before send
    // returns.
    expect(outcomes).toEqual([outcome]);
  });
});
