import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { IconDrawing } from './icons';

const SVG = 'http://www.w3.org/2000/svg';

/**
 * An icon drawn inline, in the text's colour, sized by CSS (1em unless told): a plain element that
 * needs no icon runtime. It is a picture only; the control that holds it carries the name. As in the
 * icon set's own sheet, every shape is stroked, so a filled one keeps its hairline (1 unit) edge.
 */
@Component({
  selector: 'svg[app-icon]',
  host: { class: 'icon', viewBox: '0 0 512 512', stroke: 'currentColor', 'aria-hidden': 'true', focusable: 'false' },
  template: `
    @for (shape of icon(); track $index) {
      <svg:path
        [attr.d]="shape.d"
        [attr.fill]="shape.stroke ? 'none' : 'currentColor'"
        [attr.stroke-width]="shape.stroke ?? null"
        [attr.stroke-linecap]="shape.cap ?? null"
        [attr.stroke-linejoin]="shape.join ?? null"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Icon {
  readonly icon = input.required<IconDrawing>();
}

/** The same icon for a header built in code. */
export function iconElement(icon: IconDrawing, className: string): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', `icon ${className}`);
  svg.setAttribute('viewBox', '0 0 512 512');
  svg.setAttribute('stroke', 'currentColor');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  for (const shape of icon) {
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('d', shape.d);
    path.setAttribute('fill', shape.stroke ? 'none' : 'currentColor');
    if (shape.stroke) path.setAttribute('stroke-width', String(shape.stroke));
    if (shape.cap) path.setAttribute('stroke-linecap', shape.cap);
    if (shape.join) path.setAttribute('stroke-linejoin', shape.join);
    svg.append(path);
  }
  return svg;
}
