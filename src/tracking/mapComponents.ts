// The parts of react-native-maps the route map draws with, each from the library's own module. Its
// index also loads every other map part it has (GeoJSON, heat maps, polygons, circles, tiles,
// callouts, overlays): code the phone would load and never run.
import MapView from 'react-native-maps/src/MapView';

export { default as Marker } from 'react-native-maps/src/MapMarker';
export { default as Polyline } from 'react-native-maps/src/MapPolyline';
export { PROVIDER_GOOGLE } from 'react-native-maps/src/ProviderConstants';
export default MapView;
