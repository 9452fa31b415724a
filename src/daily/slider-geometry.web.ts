// The web slider caches its page position at layout and forgets it only on
// a window resize or a scroll. A tab page slides in by a transform, which is
// neither, so a slider laid out off screen would read every drag as its left
// end. A resize event at the start of a drag makes it measure again.
export function refreshSliderGeometry(): void {
  window.dispatchEvent(new Event('resize'));
}
