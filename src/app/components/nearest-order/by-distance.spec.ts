/*
 * Checks the pure distance functions without a browser or Angular: reading coordinates from a row,
 * measuring between two places, writing a distance as text, and ordering rows. The groups follow
 * the path a row takes, so a failure in an early group tends to bring down the ordering cases at
 * the end as well. Measured distances start from the one fixed place below.
 */
import { coordinatesOf, distanceInMetres, distanceText, orderByDistance } from './by-distance';

const trento = { latitude: 46.07, longitude: 11.119 };

describe('coordinates of a row', () => {
  it.each([
    [
      { lat: '45.8868', lng: '12.2975' },
      { latitude: 45.8868, longitude: 12.2975 },
    ],
    [
      { lat: '45,7667', lng: '11,7342' },
      { latitude: 45.7667, longitude: 11.7342 },
    ],
    [
      { lat: 44.7, lng: 8.03 },
      { latitude: 44.7, longitude: 8.03 },
    ],
    [
      { lat: ' -33.9 ', lng: '+151.2' },
      { latitude: -33.9, longitude: 151.2 },
    ],
    [{}, undefined],
    [{ lat: '45.1' }, undefined],
    [{ lat: null, lng: null }, undefined],
    [{ lat: '', lng: '11' }, undefined],
    [{ lat: 'north', lng: '11' }, undefined],
    [{ lat: '45.1.2', lng: '11' }, undefined],
    [{ lat: '91', lng: '11' }, undefined],
    [{ lat: '45', lng: '-181' }, undefined],
  ])('%j reads as %j', (row, expected) => {
    // One bad half drops the whole pair: "91" is past the limit of 90 for latitude and "-181" past
    // 180 for longitude, so neither row gets a place though its other half reads well.
    expect(coordinatesOf(row)).toEqual(expected);
  });
});

describe('distance', () => {
  it.each([
    [trento, trento, 0],
    // Trento to Bassano del Grappa, and Trento to Palermo, as maps measure them.
    [trento, { latitude: 45.7667, longitude: 11.7342 }, 58_330],
    [trento, { latitude: 38.1157, longitude: 13.3615 }, 901_000],
    // Across the antimeridian the short way round.
    [{ latitude: 0, longitude: 179.5 }, { latitude: 0, longitude: -179.5 }, 111_200],
  ])('from %j to %j is about %d m', (from, to, metres) => {
    // Allows half a percent, and at least 1 m so that the zero distance has some room: about 292 m
    // on 58,330 m.
    expect(Math.abs(distanceInMetres(from, to) - metres)).toBeLessThan(Math.max(metres * 0.005, 1));
  });

  it.each([
    [0, 'en', '0 m'],
    [4, 'en', '0 m'],
    [804, 'en', '800 m'],
    [994, 'it', '990 m'],
    [996, 'en', '1.0 km'],
    [1_234, 'en', '1.2 km'],
    [1_234, 'it', '1,2 km'],
    [9_940, 'it', '9,9 km'],
    [9_960, 'en', '10 km'],
    [12_400, 'en', '12 km'],
    [12_600, 'it', '13 km'],
    [1_234_000, 'en', '1,234 km'],
  ])('%d m reads in %s as %j', (metres, language, text) => {
    expect(distanceText(metres, language)).toBe(text);
  });

  it('writes kilometres as a number format does, halves included', () => {
    for (const language of ['en', 'it']) {
      const tenths = new Intl.NumberFormat(language, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
      const whole = new Intl.NumberFormat(language, { maximumFractionDigits: 0 });
      // Starts at 995 because that is the first multiple of 5 that rounds to 1000 m and so reads
      // in kilometres. Steps of 5 m land on the halves, such as 1.15 and 10.5.
      for (let metres = 995; metres < 12_000; metres += 5) {
        const kilometres = metres / 1000;
        const expected = kilometres < 9.95 ? tenths.format(kilometres) : whole.format(kilometres);
        expect(distanceText(metres, language)).toBe(`${expected} km`);
      }
    }
  });
});

describe('nearest first', () => {
  const rows = [
    { id: 'palermo', lat: '38.1157', lng: '13.3615' },
    { id: 'unplaced', lat: null, lng: null },
    { id: 'bassano', lat: '45,7667', lng: '11,7342' },
    { id: 'broken', lat: 'x', lng: '11' },
    { id: 'here', lat: '46.07', lng: '11.119' },
    { id: 'bassano again', lat: '45.7667', lng: '11.7342' },
  ];

  it('orders by distance, ties in their order, and puts the rows without a place last in theirs', () => {
    const ordered = orderByDistance(rows, trento);
    expect(ordered.map((entry) => entry.row.id)).toEqual([
      'here',
      'bassano',
      'bassano again',
      'palermo',
      'unplaced',
      'broken',
    ]);
    // Rows without a place carry undefined, not 0, which would put them first.
    expect(ordered.map((entry) => entry.metres === undefined)).toEqual([false, false, false, false, true, true]);
    expect(ordered[0].metres).toBe(0);
  });

  // The outer brackets are the table, the next ones the arguments of one case, the inner ones the
  // list itself.
  it.each([[[]], [[{ lat: null, lng: null }, {}]]])('keeps a list of %j as it is', (list) => {
    expect(orderByDistance(list, trento).map((entry) => entry.row)).toEqual(list);
  });
});
