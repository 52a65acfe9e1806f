/*
 * Drives the nearest-first order through the real distilleries list screen, with a fake device
 * position and replies flushed by hand. The small table first covers the choice a tap makes; the
 * screen tests then follow that choice into the button, the rows, their distances and the message
 * line. A test sets the position's outcome before the tap that asks for it, and answers the list
 * request before it looks at rows. The fake counts how often it was asked, which shows when the
 * device is left alone.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePosition } from '../../platform/device-position';
import { DistilleriesListPage } from '../../pages/distilleries-list/distilleries-list';
import { DistillerySummary } from '../../providers/records';
import { FakeDevicePosition } from '../../../testing/fakes';
import { renderScreen } from '../../../testing/screens';
import { nearestTap } from './nearest-first';

// Near Treviso: Antica Vinacciaia is 2.6 km off, Casa Bepi 22 km, Alta Val 41 km; Fratelli Nebbia has no place.
const here = { latitude: 45.69, longitude: 12.25 };
/**
 * The order received differs from the order by distance (41 km, no place, 22 km, 2.6 km), so a
 * sort that did nothing would be noticed. The coordinates come as text with a comma, as numbers
 * and as text with a point.
 */
const rows: DistillerySummary[] = [
  { rowid: 1, name: 'Distilleria Alta Val', city: 'Bassano', province: 'VI', lat: '45,7667', lng: '11,7342' },
  { rowid: 5, name: 'Fratelli Nebbia', city: 'Alba', province: 'CN' },
  { rowid: 2, name: 'Casa Bepi', city: 'Conegliano', province: 'TV', lat: 45.8868, lng: 12.2975 },
  { rowid: 3, name: 'Antica Vinacciaia', city: 'Treviso', province: 'TV', lat: '45.6669', lng: '12.2430' },
];
const received = rows.map((row) => row.name);

/**
 * Draws the screen but leaves its request unanswered: each test calls answer itself, with its own
 * rows if it needs them.
 */
async function open(language: 'en' | 'it' = 'en') {
  const screen = renderScreen(DistilleriesListPage, { region: 'Veneto' }, { language });
  const position = TestBed.inject(DevicePosition) as FakeDevicePosition;
  const answer = async (reply: unknown = rows) => {
    screen.pending('/app/distilleries?').flush(reply);
    await screen.settle();
  };
  const tapNearest = async () => {
    await screen.tap('.nearest-button');
    // The position comes back on a later turn of the loop, and the rows change order a frame later.
    await new Promise((done) => setTimeout(done, 50));
    await screen.settle();
  };
  // Gives undefined when there is no button, so expecting 'false' also proves that the button is
  // drawn.
  const pressed = () => screen.element.querySelector('.nearest-button')?.getAttribute('aria-pressed');
  return { ...screen, position, answer, tapNearest, pressed, names: () => screen.texts('.row .name') };
}

describe('the order control of a tap', () => {
  it.each([
    ['off', true, 'ask'],
    ['off', false, 'unknown'],
    ['refused', true, 'ask'],
    ['unavailable', true, 'ask'],
    ['unknown', false, 'unknown'],
    ['unknown', true, 'ask'],
    ['asking', true, 'ignore'],
    ['on', true, 'off'],
    ['on', false, 'off'],
  ] as const)('from %s, with places %s, is %s', (state, anyPlaced, step) => {
    // The state counts before the places: when on, a tap leads to off even if no loaded row has a
    // place any more.
    expect(nearestTap(state, anyPlaced)).toBe(step);
  });
});

describe('nearest first on the distilleries list', () => {
  it('asks for the position only on a tap, orders the rows with their distances, and a second tap undoes it', async () => {
    const screen = await open();
    screen.position.outcome = here;
    await screen.answer();
    expect(screen.position.asked).toBe(0);
    expect(screen.texts('.nearest-button')).toEqual(['Nearest first']);
    expect(screen.pressed()).toBe('false');

    await screen.tapNearest();
    expect(screen.position.asked).toBe(1);
    expect(screen.pressed()).toBe('true');
    expect(screen.names()).toEqual(['Antica Vinacciaia', 'Casa Bepi', 'Distilleria Alta Val', 'Fratelli Nebbia']);
    // Three texts for four rows: Fratelli Nebbia has no place, so no distance is drawn for it.
    expect(screen.texts('.row .distance')).toEqual(['2.6 km', '22 km', '41 km']);
    expect(screen.texts('.nearest-message')).toEqual(['']);

    // A reload on return keeps the order; the search narrows the ordered rows.
    screen.page.onPageWillEnter();
    // Entering again sends a new request, which needs its own answer. The order survives because
    // the state and the position are kept apart from the rows, and the new rows are sorted from
    // them.
    await screen.answer();
    expect(screen.names()[0]).toBe('Antica Vinacciaia');
    await screen.tap('.search-button');
    await screen.type('(tv');
    // Two rows are in province TV, and they keep the order by distance, 2.6 km before 22 km.
    expect(screen.names()).toEqual(['Antica Vinacciaia', 'Casa Bepi']);

    await screen.tapNearest();
    expect(screen.pressed()).toBe('false');
    // The search still applies, so two rows remain, now in the order received, where Casa Bepi
    // comes before Antica Vinacciaia.
    expect(screen.names()).toEqual(['Casa Bepi', 'Antica Vinacciaia']);
    expect(screen.texts('.row .distance')).toEqual([]);
  });

  it('writes distances in the interface language', async () => {
    const screen = await open('it');
    screen.position.outcome = here;
    await screen.answer();
    expect(screen.texts('.nearest-button')).toEqual(['Più vicine']);
    await screen.tapNearest();
    expect(screen.texts('.row .distance')).toEqual(['2,6 km', '22 km', '41 km']);
  });

  it.each([
    ['refused', 'Your position was not allowed: the list keeps its order'],
    ['unavailable', 'Your position is not available: the list keeps its order'],
  ] as const)('a %s position says so in one line and leaves the list as it was', async (failed, message) => {
    const screen = await open();
    screen.position.outcome = { failed };
    await screen.answer();
    // The failure's name becomes the state as it is, and the state picks the message.
    await screen.tapNearest();
    expect(screen.texts('.nearest-message')).toEqual([message]);
    expect(screen.pressed()).toBe('false');
    expect(screen.names()).toEqual(received);
    expect(screen.texts('.row .distance')).toEqual([]);
    // Asking again is a tap away.
    screen.position.outcome = here;
    // A refused or unavailable state does not block: with places in the rows, the next tap asks
    // again, and success clears the message.
    await screen.tapNearest();
    expect(screen.texts('.nearest-message')).toEqual(['']);
    expect(screen.names()[0]).toBe('Antica Vinacciaia');
  });

  it('says the positions are not known when no row has one, without asking for the device’s', async () => {
    const screen = await open();
    screen.position.outcome = here;
    // Takes both coordinates out of each row, so the tap ends in the unknown state before the
    // position is requested.
    await screen.answer(rows.map(({ lat: _lat, lng: _lng, ...row }) => row));
    await screen.tapNearest();
    expect(screen.position.asked).toBe(0);
    expect(screen.texts('.nearest-message')).toEqual(['The positions of these distilleries are not known']);
    expect(screen.names()).toEqual(received);
  });

  it('offers no order control for an empty list', async () => {
    const screen = await open();
    await screen.answer([]);
    expect(screen.element.querySelector('.nearest-button')).toBeNull();
  });
});
