/*
 * Tests the region map from its name table up to the slot that loads it late. The first group
 * calls the name functions directly, the second renders the map and sends it DOM events, and the
 * third follows the slot through its delayed drawing. Expected counts of shapes come from
 * `ITALY_REGIONS`, so they follow the drawing.
 */
import { TestBed } from '@angular/core/testing';
import { ITALY_REGIONS } from './italy-regions';
import { REGION_NAMES, mapRegions, nameKey } from './region-names';
import { RegionMap } from './region-map';
import { RegionMapSlot } from './region-map-slot';

describe('the names of the map regions', () => {
  it('has names for every region of the drawing, and one region for each name', () => {
    // Both sides are sorted, so only a missing or extra ID fails, not a different order.
    expect(Object.keys(REGION_NAMES).sort()).toEqual(ITALY_REGIONS.map((region) => region.id).sort());
    // In the lookup built from these names a repeated key would silently take the later region.
    // Equal counts rule that out, even within one region: 'Emilia Romagna' added beside
    // 'Emilia-Romagna' would fail, as both become "emilia romagna".
    const keys = Object.values(REGION_NAMES).flatMap((names) => names.map(nameKey));
    expect(new Set(keys).size).toBe(keys.length);
    // The map's own English names match too.
    for (const region of ITALY_REGIONS) expect(mapRegions([region.name]).get(region.id)).toBe(region.name);
  });

  it.each([
    ["Valle d'Aosta", 'aosta-valley'],
    ['Valle d’Aosta', 'aosta-valley'],
    ['Piemonte', 'piedmont'],
    ['Trentino Alto Adige', 'trentino-south-tyrol'],
    ['Trentino-Alto Adige/Südtirol', 'trentino-south-tyrol'],
    ['Friuli Venezia Giulia', 'friuli-venezia-giulia'],
    ['abruzzo', 'abruzzo'],
    ['  EMILIA ROMAGNA ', 'emilia-romagna'],
    ['Puglia', 'apulia'],
    ['Sardegna', 'sardinia'],
    ["Vallee d'Aoste", 'aosta-valley'],
    ["VALLÉE D'AOSTE", 'aosta-valley'],
    ['Trentino-Sudtirol', 'trentino-south-tyrol'],
    ['Trentino-Su\u0308dtirol', 'trentino-south-tyrol'],
    ['Lombardìa', 'lombardy'],
  ])('%j is the region %s, under the catalogue’s own name', (name, id) => {
    // Spreading the map checks that there is exactly one entry and that its name is untouched: '
    // EMILIA ROMAGNA ' keeps its blanks and capitals.
    expect([...mapRegions([name])]).toEqual([[id, name]]);
  });

  // The whole key has to match. 'Trentino' is only the start of known keys, and 'Piemont e' keeps
  // its inner blank as "piemont e", which is not "piemonte".
  it.each([['Südtirol'], ['Trentino'], ['Corsica'], ['Piemont e'], ['']])('%j is no region of the map', (name) => {
    expect(mapRegions([name]).size).toBe(0);
  });

  it('keeps the first of two names of one region', () => {
    expect(mapRegions(['Piedmont', 'Piemonte']).get('piedmont')).toBe('Piedmont');
  });
});

describe('RegionMap', () => {
  // Renders the map with its required label set before the first change detection. `chosen` is
  // filled live by the subscription, so a test reads it after sending its events, while `controls`
  // is a snapshot of the first drawing.
  async function draw(regions: string[]) {
    const fixture = TestBed.createComponent(RegionMap);
    fixture.componentRef.setInput('regions', regions);
    fixture.componentRef.setInput('label', 'Map of the regions');
    const chosen: string[] = [];
    fixture.componentInstance.choose.subscribe((region) => chosen.push(region));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { element, chosen, controls: [...element.querySelectorAll<SVGPathElement>('path[role="button"]')] };
  }

  it('reads and tabs through its controls in the order of the drop-down', async () => {
    const { controls } = await draw(['Veneto', "Valle d'Aosta", 'abruzzo', 'Piemonte', 'Lombardia', 'Sicilia']);
    expect(controls.map((control) => control.getAttribute('aria-label'))).toEqual([
      'Lombardia',
      'Piemonte',
      'Sicilia',
      "Valle d'Aosta",
      'Veneto',
      'abruzzo',
    ]);
  });

  it('makes each region of the reply a control named as the catalogue names it, and mutes the rest', async () => {
    const { element, controls } = await draw(['Veneto', "Valle d'Aosta", 'abruzzo', 'Atlantide']);
    expect(element.querySelector('svg')?.getAttribute('aria-label')).toBe('Map of the regions');
    // Sorted on both sides: this checks which names are there, not their order.
    expect(controls.map((control) => control.getAttribute('aria-label')).sort()).toEqual(
      ['Veneto', "Valle d'Aosta", 'abruzzo'].sort(),
    );
    expect(controls.every((control) => control.getAttribute('tabindex') === '0')).toBe(true);
    const muted = [...element.querySelectorAll('path.muted')];
    // Four names go in but three are taken off, since 'Atlantide' matches no region.
    expect(muted).toHaveLength(ITALY_REGIONS.length - 3);
    expect(muted.every((path) => path.getAttribute('aria-hidden') === 'true' && !path.hasAttribute('role'))).toBe(true);
  });

  it('picks a region by a tap, Enter or Space; a muted region does nothing', async () => {
    const { element, chosen, controls } = await draw(['Piemonte', 'Veneto']);
    const named = (name: string) => controls.find((control) => control.getAttribute('aria-label') === name)!;
    named('Piemonte').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    named('Veneto').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // It has to be cancelable, or `defaultPrevented` would stay false whatever the handler does.
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    named('Piemonte').dispatchEvent(space);
    // Expected to add nothing, so the list below holds only the three picks before it.
    element.querySelector('path.muted')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(chosen).toEqual(['Piemonte', 'Veneto', 'Piemonte']);
    expect(space.defaultPrevented).toBe(true);
  });

  it('draws every region muted while the reply holds none of them', async () => {
    const { element, controls } = await draw([]);
    expect(controls).toHaveLength(0);
    expect(element.querySelectorAll('path.muted')).toHaveLength(ITALY_REGIONS.length);
  });
});

describe('RegionMapSlot', () => {
  it('draws the map after the first frame, with the regions as they come, and passes a pick on', async () => {
    const fixture = TestBed.createComponent(RegionMapSlot);
    fixture.componentRef.setInput('regions', ['Veneto']);
    fixture.componentRef.setInput('label', 'Map of the regions');
    const chosen: string[] = [];
    fixture.componentInstance.choose.subscribe((region) => chosen.push(region));
    await fixture.whenStable();
    // A view container places what it creates beside its host element, not inside it, so the map
    // is looked for from the slot's parent.
    const element = fixture.debugElement.parent?.nativeElement as HTMLElement;
    // Has to come before the wait below: it shows that a stable slot has not yet drawn its map.
    expect(element.querySelector('app-region-map')).toBeNull();
    // Looks the path up afresh at each call, because a region that turns from muted to selectable
    // gets a new element.
    const named = (name: string) => element.querySelector<SVGPathElement>(`path[aria-label="${name}"]`);
    await vi.waitFor(() => expect(named('Veneto')).not.toBeNull());

    // Piemonte is muted until now, so the pick below also proves that later inputs reach a map
    // already drawn.
    fixture.componentRef.setInput('regions', ['Veneto', 'Piemonte']);
    await fixture.whenStable();
    named('Piemonte')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(chosen).toEqual(['Piemonte']);
  });
});
