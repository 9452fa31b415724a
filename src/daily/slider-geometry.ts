/** Native sliders measure themselves; nothing to do. */
export function refreshSliderGeometry(): void {}
