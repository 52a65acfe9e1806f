/*
 * Draws every icon of both sets in the two ways the app can, through the `Icon` component and
 * through `iconElement`, and holds both to the same expectation. `drawn` reads the paths back from
 * the SVG and `expected` derives them from the drawing's data, so a change to one way of drawing
 * alone fails here.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Icon, iconElement } from './icon';
import * as frameIcons from './icons';
import type { IconDrawing } from './icons';
import * as screenIcons from './screen-icons';

@Component({
  imports: [Icon],
  template: `<svg app-icon [icon]="icon"></svg>`,
})
class Host {
  icon: IconDrawing = frameIcons.search;
}

/**
 * If both sets used the same name, the one from `screenIcons` would win and the other would go
 * untested.
 */
const icons = { ...frameIcons, ...screenIcons };
const drawings = Object.entries(icons) as [string, IconDrawing][];

/**
 * `getAttribute` gives null for a missing attribute, so a null width means the attribute is
 * absent, not empty.
 */
function drawn(svg: SVGSVGElement) {
  return [...svg.querySelectorAll('path')].map((path) => ({
    d: path.getAttribute('d'),
    fill: path.getAttribute('fill'),
    width: path.getAttribute('stroke-width'),
  }));
}

/**
 * A stroke of 32 is expected as fill `none` and width `'32'`, a string because attributes are
 * text. Without a stroke the shape is filled and has no width of its own, which leaves SVG's
 * default of 1.
 */
function expected(icon: IconDrawing) {
  return icon.map((shape) =>
    shape.stroke
      ? { d: shape.d, fill: 'none', width: String(shape.stroke) }
      : { d: shape.d, fill: 'currentColor', width: null },
  );
}

describe('Icon', () => {
  it.each(drawings)(
    'draws %s in the text colour, its outlines stroked and its areas filled with a hairline edge',
    (_, icon) => {
      const fixture = TestBed.createComponent(Host);
      fixture.componentInstance.icon = icon;
      fixture.detectChanges();
      const svg = fixture.nativeElement.querySelector('svg') as SVGSVGElement;
      expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
      expect(svg.getAttribute('aria-hidden')).toBe('true');
      expect(svg.getAttribute('stroke')).toBe('currentColor');
      expect(drawn(svg)).toEqual(expected(icon));
    },
  );

  it('redraws when its icon changes, as a toggle does, leaving no width of the outline on the filled one', () => {
    const fixture = TestBed.createComponent(Host);
    // The template tracks shapes by index, so the second icon reuses the first one's path
    // elements. A `stroke-width` that was not removed would survive on the filled shape.
    fixture.componentInstance.icon = icons.bookmarkOutline;
    fixture.detectChanges();
    fixture.componentInstance.icon = icons.bookmark;
    // Assigning a plain field does not notify Angular, so the view is marked by hand before the
    // second pass.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    const svg = fixture.nativeElement.querySelector('svg') as SVGSVGElement;
    expect(drawn(svg)).toEqual(expected(icons.bookmark));
  });

  it.each(drawings)('draws %s the same for a header built in code', (_, icon) => {
    const svg = iconElement(icon, 'icon-md');
    expect(svg.getAttribute('class')).toBe('icon icon-md');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(drawn(svg)).toEqual(expected(icon));
  });
});
