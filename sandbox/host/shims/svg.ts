/**
 * `react-native-svg` in the browser build: the browser draws SVG itself, so each element is the DOM
 * element of its name, with react-native-web's handling of style, test ids and accessibility props.
 * The library's own web layer would bring its transform parsers and touch handling (about 10 KB
 * gzipped) to the first draw of every screen with an icon; our pictures use none of that.
 */
import { forwardRef, type ReactNode, type Ref } from 'react';
import { unstable_createElement } from 'react-native-web';

type SvgProps = Record<string, unknown> & { children?: ReactNode };

function svgElement(tag: string) {
  const element = forwardRef(function SvgElement(props: SvgProps, ref: Ref<unknown>) {
    return unstable_createElement(tag, { ...props, ref });
  });
  element.displayName = tag;
  return element;
}

const Svg = svgElement('svg');
export default Svg;
export { Svg };
export const Circle = svgElement('circle');
export const ClipPath = svgElement('clipPath');
export const Defs = svgElement('defs');
export const Ellipse = svgElement('ellipse');
export const G = svgElement('g');
export const Line = svgElement('line');
export const LinearGradient = svgElement('linearGradient');
export const Path = svgElement('path');
export const Polygon = svgElement('polygon');
export const Polyline = svgElement('polyline');
export const RadialGradient = svgElement('radialGradient');
export const Rect = svgElement('rect');
export const Stop = svgElement('stop');
