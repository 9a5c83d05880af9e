// Phones refresh a list when it is pulled down past its top.
export const canPullToRefresh = true;
