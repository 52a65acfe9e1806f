import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Icon } from './icon';
import { IconName, icons } from './icons';

@Component({
  imports: [Icon],
  template: `<svg app-icon [name]="name"></svg>`,
})
class Host {
  name: IconName = 'search';
}

describe('Icon', () => {
  it.each(Object.keys(icons) as IconName[])(
    'draws %s in the text colour, its outlines stroked and its areas filled',
    (name) => {
      const fixture = TestBed.createComponent(Host);
      fixture.componentInstance.name = name;
      fixture.detectChanges();
      const svg = fixture.nativeElement.querySelector('svg') as SVGSVGElement;
      expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
      expect(svg.getAttribute('aria-hidden')).toBe('true');
      const drawn = [...svg.querySelectorAll('path')].map((path) => ({
        d: path.getAttribute('d'),
        fill: path.getAttribute('fill'),
        stroke: path.getAttribute('stroke'),
      }));
      expect(drawn).toEqual(
        icons[name].map((shape) =>
          'stroke' in shape
            ? { d: shape.d, fill: 'none', stroke: 'currentColor' }
            : { d: shape.d, fill: 'currentColor', stroke: null },
        ),
      );
    },
  );
});
