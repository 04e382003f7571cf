/**
 * In the browser an animated view is drawn again by React at every frame; writing the one
 * transform straight into the element's style is a small part of that work, which a slow phone's
 * browser needs for a smooth slide.
 */
export const writeTransform: ((view: unknown, transform: string) => void) | undefined = (
  view,
  transform,
) => {
  if (view instanceof HTMLElement) view.style.transform = transform;
};
