// A time budget for the searches that run in SQL. better-sqlite3 cannot interrupt a statement,
// so the condition itself asks the clock: every few stations it calls `search_budget()`, which
// throws once the search has run out of time. SQLite then stops the statement, and the error
// reaches the caller as a 503.
import type { Db } from '../database';
import { HttpError } from '../http/errors';

export const DEFAULT_SEARCH_BUDGET_MS = 250;

/** The clock is read for one station in this many (a power of two): cheap, still fine-grained. */
export const BUDGET_STRIDE = 32;

interface Budget {
  deadline: number;
  budgetMs: number;
}

const budgets = new WeakMap<Db, Budget>();

export class SearchTimeout extends HttpError {
  constructor(budgetMs: number) {
    super(
      503,
      `The search took longer than ${budgetMs} ms and was stopped; ask with fewer criteria`,
    );
  }
}

function budgetOf(db: Db): Budget {
  let budget = budgets.get(db);
  if (!budget) {
    const created: Budget = { deadline: Infinity, budgetMs: 0 };
    db.function('search_budget', { deterministic: false }, () => {
      if (performance.now() > created.deadline) throw new SearchTimeout(created.budgetMs);
      return 1;
    });
    budgets.set(db, created);
    budget = created;
  }
  return budget;
}

/** SQL that is true while the running search has time left, checked on `column`'s stations. */
export function budgetSql(column: string): string {
  return `(CASE WHEN (${column} & ${BUDGET_STRIDE - 1}) = 0 THEN search_budget() ELSE 1 END)`;
}

/**
 * Runs `search` with `timeLeftMs` (by default all of `budgetMs`) to spend in the statements that
 * use `budgetSql`.
 */
export function withinBudget<T>(
  db: Db,
  budgetMs: number,
  search: () => T,
  timeLeftMs = budgetMs,
): T {
  const budget = budgetOf(db);
  budget.deadline = performance.now() + timeLeftMs;
  budget.budgetMs = budgetMs;
  try {
    return search();
  } finally {
    budget.deadline = Infinity;
  }
}
