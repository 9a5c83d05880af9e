// Kept for the map's fetching hook until it moves to queries; new code imports lib/useLatest.
export { useLatest } from '../lib/useLatest';
