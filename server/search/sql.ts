// A piece of SQL with its parameters, shared by the compiler and the pieces it is built from.
export interface Sql {
  sql: string;
  params: (string | number)[];
}
