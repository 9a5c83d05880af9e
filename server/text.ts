// Drivers type "lodz" for "Łódź": searches compare texts in the folded form the app shares.
export { foldText } from '../src/domain/searchText';
