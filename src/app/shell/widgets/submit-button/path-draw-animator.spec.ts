/*
 * Checks how strokes are hidden and drawn through their inline dash styles, and how a stroke's
 * length is measured. The animator cases build detached SVG markup and pass a measure that reads
 * data-length, so the expected offsets follow from the markup alone. The measuring cases put a
 * substitute getTotalLength on a path element instead.
 */
import { MeasureStroke, PathDrawAnimator, measureTotalLength } from './path-draw-animator';

const SVG = 'http://www.w3.org/2000/svg';

function drawing(markup: string): SVGSVGElement {
  // The SVG namespace matters: it makes innerHTML parse the children as SVG elements rather than
  // unknown HTML ones.
  const svg = document.createElementNS(SVG, 'svg');
  svg.innerHTML = markup;
  return svg;
}

function styleOf(svg: SVGSVGElement, property: string): string[] {
  // Only these three tags are read back, in document order, so a circle in the markup has to be
  // queried separately.
  return Array.from(svg.querySelectorAll<SVGElement>('path, line, ellipse'), (stroke) =>
    stroke.style.getPropertyValue(property),
  );
}

// Each stroke's length is given by its data-length attribute.
const byAttribute: MeasureStroke = (stroke) => Number(stroke.getAttribute('data-length'));

describe('PathDrawAnimator', () => {
  const markup =
    '<path data-length="40"/><g><line data-length="10"/></g><ellipse data-length="20"/>';

  it('collects every stroke in document order, nested ones included, and starts hidden', () => {
    const svg = drawing(markup);
    new PathDrawAnimator(svg, byAttribute);
    expect(styleOf(svg, 'stroke-dasharray')).toEqual(['40', '10', '20']);
    expect(styleOf(svg, 'stroke-dashoffset')).toEqual(['40', '10', '20']);
  });

  it.each([
    { fraction: 0, expected: ['40', '10', '20'] },
    { fraction: 0.5, expected: ['20', '5', '10'] },
    { fraction: 0.25, expected: ['30', '7.5', '15'] },
    { fraction: 1, expected: ['0', '0', '0'] },
  ])('draw($fraction) leaves length × (1 − fraction) undrawn', ({ fraction, expected }) => {
    const svg = drawing(markup);
    const animator = new PathDrawAnimator(svg, byAttribute);
    // Drawing everything first makes the 0 case prove that strokes are hidden again, not merely
    // left as the constructor set them.
    animator.draw(1);
    animator.draw(fraction);
    expect(styleOf(svg, 'stroke-dashoffset')).toEqual(expected);
  });

  it('leaves elements that are no strokes alone', () => {
    const svg = drawing('<defs><text>label</text></defs><circle data-length="8"/>');
    new PathDrawAnimator(svg, byAttribute).draw(1);
    expect(svg.querySelector('text')?.getAttribute('style')).toBeNull();
    expect(svg.querySelector('circle')?.style.getPropertyValue('stroke-dashoffset')).toBe('0');
  });
});

describe('measureTotalLength', () => {
  // Without an argument nothing is assigned, so the element keeps whatever the test DOM offers.
  const stroke = (getTotalLength?: () => number) =>
    Object.assign(document.createElementNS(SVG, 'path'), getTotalLength ? { getTotalLength } : {});

  it.each([
    { case: 'the engine measures', element: stroke(() => 12.5), expected: 12.5 },
    { case: 'the engine cannot measure', element: stroke(), expected: 0 },
    {
      case: 'the engine refuses',
      element: stroke(() => {
        throw new Error('not rendered');
      }),
      expected: 0,
    },
  ])('gives $expected where $case', ({ element, expected }) => {
    expect(measureTotalLength(element)).toBe(expected);
  });
});
