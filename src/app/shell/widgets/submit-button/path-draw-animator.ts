/** Measures the total length of one stroke in drawing units. */
export type MeasureStroke = (stroke: SVGElement) => number;

// Every SVG geometry element can carry a stroke.
const STROKES = 'path, line, polyline, polygon, rect, circle, ellipse';

/**
 * The engine's own measure. Where it is missing (test DOMs) or refuses (an element the engine
 * cannot lay out), the stroke counts as length 0 rather than breaking the widget.
 */
export const measureTotalLength: MeasureStroke = (stroke) => {
  const geometry = stroke as Partial<SVGGeometryElement>;
  try {
    return typeof geometry.getTotalLength === 'function' ? geometry.getTotalLength() : 0;
  } catch {
    return 0;
  }
};

interface Stroke {
  readonly element: SVGElement;
  readonly length: number;
}

/**
 * Draws and undraws the strokes of one drawing by moving a single dash of each stroke's own
 * length along it. Inline styles are used so that a running CSS animation still wins.
 */
export class PathDrawAnimator {
  private readonly strokes: readonly Stroke[];

  constructor(drawing: Element, measure: MeasureStroke = measureTotalLength) {
    this.strokes = Array.from(drawing.querySelectorAll<SVGElement>(STROKES), (element) => ({
      element,
      length: measure(element),
    }));
    for (const { element, length } of this.strokes) {
      element.style.setProperty('stroke-dasharray', `${length}`);
    }
    this.draw(0);
  }

  /** 0 hides every stroke, 1 shows it whole, a value between shows that part from its start. */
  draw(fraction: number): void {
    for (const { element, length } of this.strokes) {
      element.style.setProperty('stroke-dashoffset', `${length * (1 - fraction)}`);
    }
  }
}
