// A browser has no pull gesture for a list (RefreshControl does nothing there): lists offer a
// button that refreshes them instead.
export const canPullToRefresh = false;
