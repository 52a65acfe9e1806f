// Ionic's own page transitions, in a chunk of their own that the navigator loads once the first
// screen is up. Ionic would import them itself at the first animated change, and on a link that
// stalls that import never ends: the change, and every tap after it, would wait for it.
import {
  type AnimationBuilder,
  createAnimation,
  iosTransitionAnimation as iosPageTransition,
  mdTransitionAnimation,
} from '@ionic/core/components';

export { mdTransitionAnimation };

/**
 * A start screen's scroll area and its full-list bar are plain elements (`.start-content`,
 * `.start-footer`), which Ionic's iOS transition, looking for `ion-content` and `ion-footer`, would
 * leave standing while the header moves: they move as it moves a screen's content, by its own
 * distances, over the same time.
 */
export const iosTransitionAnimation: AnimationBuilder = (navEl, opts) => {
  const animation = iosPageTransition(navEl, opts);
  const back = opts.direction === 'back';
  const rtl = navEl.ownerDocument.dir === 'rtl';
  const offRight = rtl ? '-99.5%' : '99.5%';
  const offLeft = rtl ? '33%' : '-33%';
  const offBack = rtl ? '-100%' : '100%';
  const plain = (page: HTMLElement | undefined) =>
    page ? [...page.querySelectorAll<HTMLElement>(':scope > .start-content, :scope > .start-footer')] : [];
  const entering = plain(opts.enteringEl);
  if (entering.length) {
    const moving = createAnimation().addElement(entering).beforeClearStyles(['opacity']);
    if (back) moving.fromTo('transform', `translateX(${offLeft})`, 'translateX(0%)').fromTo('opacity', 0.8, 1);
    else moving.fromTo('transform', `translateX(${offRight})`, 'translateX(0%)');
    animation.addAnimation(moving);
  }
  const leaving = plain(opts.leavingEl);
  if (leaving.length) {
    const moving = createAnimation().addElement(leaving);
    if (back) moving.beforeClearStyles(['opacity']).fromTo('transform', 'translateX(0%)', `translateX(${offBack})`);
    else moving.fromTo('transform', 'translateX(0%)', `translateX(${offLeft})`).fromTo('opacity', 1, 0.8);
    animation.addAnimation(moving);
  }
  return animation;
};
