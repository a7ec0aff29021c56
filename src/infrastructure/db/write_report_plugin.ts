import type {
  KyselyPlugin,
  PluginTransformQueryArgs,
  PluginTransformResultArgs,
  QueryId,
  QueryResult,
  RootOperationNode,
  UnknownRow,
} from 'kysely';

import { writtenTableOf } from './query_tables';
import type { WriteReports } from './write_reports';

/**
 * Reports the table of every insert, update and delete that the query builder runs,
 * when it changed at least one row (an upsert always changes one).
 */
export class WriteReportPlugin implements KyselyPlugin {
  readonly #writes = new WeakMap<QueryId, string>();

  constructor(private readonly reports: WriteReports) {}

  transformQuery({ node, queryId }: PluginTransformQueryArgs): RootOperationNode {
    const table = writtenTableOf(node);
    if (table !== undefined) this.#writes.set(queryId, table);
    return node;
  }

  transformResult({ result, queryId }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    const table = this.#writes.get(queryId);
    if (table !== undefined && (result.numAffectedRows ?? 0n) > 0n) this.reports.report([table]);
    return Promise.resolve(result);
  }
}
