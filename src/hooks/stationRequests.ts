// The station search as the screens use it: a problem raises the connection alert, as the
// station lists have always done; a cancellation never does.
import { getStations } from '../api/stationSearch';
import { withConnectionAlert } from './alerts';

export const getStationsWithAlert: typeof getStations = async (...args) =>
  withConnectionAlert(await getStations(...args));
