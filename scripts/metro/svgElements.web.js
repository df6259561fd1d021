// The web bundle's react-native-svg: the same elements as svgElements.js, from the package's web
// elements. Its web index also brings the XML and CSS readers (a parser, a selector engine),
// which the page would load before the splash though nothing draws with them.
export {
  default,
  Svg,
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Polyline,
  Rect,
  Stop,
} from 'react-native-svg/src/elements.web';
