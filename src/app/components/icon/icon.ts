import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IconName, IconShape, icons } from './icons';

const SVG = 'http://www.w3.org/2000/svg';

/**
 * An icon drawn inline, in the text's colour, sized by CSS (1em unless told): a plain element that
 * needs no icon runtime. It is a picture only; the control that holds it carries the name.
 */
@Component({
  selector: 'svg[app-icon]',
  host: { class: 'icon', viewBox: '0 0 512 512', 'aria-hidden': 'true', focusable: 'false' },
  template: `
    @for (shape of shapes(); track $index) {
      <svg:path
        [attr.d]="shape.d"
        [attr.fill]="shape.stroke ? 'none' : 'currentColor'"
        [attr.stroke]="shape.stroke ? 'currentColor' : null"
        [attr.stroke-width]="shape.stroke ?? null"
        [attr.stroke-linecap]="shape.cap ?? null"
        [attr.stroke-linejoin]="shape.join ?? null"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Icon {
  readonly name = input.required<IconName>();
  protected readonly shapes = computed<readonly IconShape[]>(() => icons[this.name()]);
}

/** The same icon for a header built in code. */
export function iconElement(name: IconName, className: string): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', `icon ${className}`);
  svg.setAttribute('viewBox', '0 0 512 512');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  for (const shape of icons[name] as readonly IconShape[]) {
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('d', shape.d);
    path.setAttribute('fill', shape.stroke ? 'none' : 'currentColor');
    if (shape.stroke) {
      path.setAttribute('stroke', 'currentColor');
      path.setAttribute('stroke-width', String(shape.stroke));
    }
    if (shape.cap) path.setAttribute('stroke-linecap', shape.cap);
    if (shape.join) path.setAttribute('stroke-linejoin', shape.join);
    svg.append(path);
  }
  return svg;
}
