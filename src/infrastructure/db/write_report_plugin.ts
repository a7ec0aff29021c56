import type {
  KyselyPlugin,
  PluginTransformQueryArgs,
  PluginTransformResultArgs,
  QueryId,
  QueryResult,
  RootOperationNode,
  UnknownRow,
} from 'kysely';

import { writtenKeysOf, writtenTableOf } from './query_tables';
import type { WriteReports } from './write_reports';

interface Write {
  readonly table: string;
  /** The day keys of the rows it can change; absent when it may change any row. */
  readonly keys: readonly string[] | undefined;
}

/**
 * Reports the table of every insert, update and delete that the query builder runs,
 * when it changed at least one row (an upsert always changes one), with the day keys of
 * its rows where the statement names them.
 */
export class WriteReportPlugin implements KyselyPlugin {
  readonly #writes = new WeakMap<QueryId, Write>();

  constructor(private readonly reports: WriteReports) {}

  transformQuery({ node, queryId }: PluginTransformQueryArgs): RootOperationNode {
    const table = writtenTableOf(node);
    if (table !== undefined) this.#writes.set(queryId, { table, keys: writtenKeysOf(node, table) });
    return node;
  }

  transformResult({ result, queryId }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    const write = this.#writes.get(queryId);
    if (write !== undefined && (result.numAffectedRows ?? 0n) > 0n) this.reports.report(write.table, write.keys);
    return Promise.resolve(result);
  }
}
