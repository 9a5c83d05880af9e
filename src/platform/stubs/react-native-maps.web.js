// Stands in for react-native-maps in the web bundle, where the map has its own twin.
function Unavailable() {
  return null;
}
module.exports = {
  __esModule: true,
  default: Unavailable,
  Marker: Unavailable,
  PROVIDER_GOOGLE: 'google',
};
