import { Animation, createAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * The kit's own "md" animations, shortened: on a slow phone its 200 ms loading
 * overlay entrance and exit and 280 ms page transition stand between a list's
 * answer and the user. The overlay itself stays; only its motion is quicker.
 */
export const OVERLAY_ENTER_MS = 120;
export const OVERLAY_LEAVE_MS = 100;
export const PAGE_TRANSITION_MS = 180;

function loadingAnimation(baseEl: HTMLElement, entering: boolean): Animation {
  const backdrop = createAnimation().addElement(baseEl.querySelector('ion-backdrop') ?? []);
  const wrapper = createAnimation().addElement(baseEl.querySelector('.loading-wrapper') ?? []);
  if (entering) {
    backdrop
      .fromTo('opacity', 0.01, 'var(--backdrop-opacity)')
      .beforeStyles({ 'pointer-events': 'none' })
      .afterClearStyles(['pointer-events']);
    wrapper.keyframes([
      { offset: 0, opacity: 0.01, transform: 'scale(1.1)' },
      { offset: 1, opacity: 1, transform: 'scale(1)' },
    ]);
  } else {
    backdrop.fromTo('opacity', 'var(--backdrop-opacity)', 0);
    wrapper.keyframes([
      { offset: 0, opacity: 0.99, transform: 'scale(1)' },
      { offset: 1, opacity: 0, transform: 'scale(0.9)' },
    ]);
  }
  return createAnimation()
    .addElement(baseEl)
    .easing('ease-in-out')
    .duration(entering ? OVERLAY_ENTER_MS : OVERLAY_LEAVE_MS)
    .addAnimation([backdrop, wrapper]);
}

/** Settings for `provideKit`. */
export const kitAnimations = {
  loadingEnter: (baseEl: HTMLElement): Animation => loadingAnimation(baseEl, true),
  loadingLeave: (baseEl: HTMLElement): Animation => loadingAnimation(baseEl, false),
  navAnimation: (baseEl: HTMLElement, opts: Parameters<typeof mdTransitionAnimation>[1]): Animation =>
    mdTransitionAnimation(baseEl, { ...opts, duration: opts.duration || PAGE_TRANSITION_MS }),
};
