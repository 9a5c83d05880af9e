/** The filters button's accessible name: how many filters are on, when any is. */
export function filtersButtonName(t: (key: string, options?: object) => string, count: number) {
  return count > 0 ? t('filters.titleWithCount', { count }) : t('filters.title');
}
