/**
 * Has the browser style and lay out `element` and everything in it as if it were shown, then hides it again in
 * the same task: no frame is drawn in between, so nothing of it is seen. Shown for the first time, an element
 * kept hidden with `visibility: hidden` has each element in it styled afresh in the frame that shows it; once
 * done ahead, the browser finds that work in what it keeps, and the showing restyles the same elements for a
 * fraction of it.
 */
export function styleAhead(element: HTMLElement): void {
  const { style } = element;
  const value = style.getPropertyValue('visibility');
  const priority = style.getPropertyPriority('visibility');
  style.setProperty('visibility', 'visible', 'important');
  // Reading a computed value brings the styles of the whole document up to date; reading a box, its layout.
  void getComputedStyle(element).visibility;
  void element.offsetHeight;
  if (value === '') style.removeProperty('visibility');
  else style.setProperty('visibility', value, priority);
  // Hidden again before the task ends, so the next frame has nothing of this left to style.
  void getComputedStyle(element).visibility;
}
