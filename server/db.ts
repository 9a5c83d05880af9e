// The database handle's type, apart from database.ts: the modules database.ts builds on name it
// too, and an import back into database.ts would close a cycle.
import type Database from 'better-sqlite3';

export type Db = Database.Database;
