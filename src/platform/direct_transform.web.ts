/**
 * In the browser an animated view is drawn again by React at every frame; writing the one
 * transform straight into the element's style is a small part of that work, which a slow phone's
 * browser needs for a smooth slide. The element is marked as one whose transform changes, so
 * the browser gives it a layer of its own and moves that layer instead of painting the view
 * again at each step.
 */
export const writeTransform: ((view: unknown, transform: string) => void) | undefined = (
  view,
  transform,
) => {
  if (!(view instanceof HTMLElement)) return;
  if (view.style.willChange !== 'transform') view.style.willChange = 'transform';
  view.style.transform = transform;
};
