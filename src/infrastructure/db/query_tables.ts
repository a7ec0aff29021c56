import type { OperationNode, RootOperationNode } from 'kysely';

/** The SQL name of a table node, also when it stands under an alias. */
function tableNameOf(node: OperationNode | undefined): string | undefined {
  if (!node) return undefined;
  if (node.kind === 'AliasNode') return tableNameOf((node as unknown as { node: OperationNode }).node);
  if (node.kind === 'TableNode') {
    return (node as unknown as { table: { identifier: { name: string } } }).table.identifier.name;
  }
  return undefined;
}

/** The table an insert, update or delete writes; nothing for other statements. */
export function writtenTableOf(node: RootOperationNode): string | undefined {
  switch (node.kind) {
    case 'InsertQueryNode':
      return tableNameOf(node.into);
    case 'UpdateQueryNode':
      return tableNameOf(node.table);
    case 'DeleteQueryNode':
      return tableNameOf(node.from.froms[0]);
    default:
      return undefined;
  }
}

/** Every table a query names: its FROM and JOIN clauses and those of its subqueries. */
export function tablesReadBy(node: OperationNode): Set<string> {
  const tables = new Set<string>();
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach(visit);
    } else if (typeof value === 'object' && value !== null) {
      const name = (value as OperationNode).kind === 'TableNode' ? tableNameOf(value as OperationNode) : undefined;
      if (name !== undefined) tables.add(name);
      else Object.values(value).forEach(visit);
    }
  };
  visit(node);
  return tables;
}
