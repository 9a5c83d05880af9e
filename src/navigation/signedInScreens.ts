// The screens behind sign-in or guest entry, a chunk of their own on the web (entered through
// signedInChunkEntry.ts): the start and the sign-in screens never wait for them (the map, the
// list, the station, the filters, the account).
export { AboutUsScreen } from '../screens/AboutUs/AboutUsScreen';
export { FiltersScreen } from '../screens/Filters/FiltersScreen';
export { StationScreen } from '../screens/StationScreen/StationScreen';
export { MainTabs } from './MainTabs';
