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

/** The tables whose rows the live queries can tell apart by one key column: the day. */
export const keyColumnOf: Readonly<Record<string, string>> = { habit_records: 'date', day_notes: 'date' };

type Node = OperationNode & Record<string, unknown>;

const columnName = (node: unknown): string | undefined => {
  const n = node as Node | undefined;
  if (n?.kind === 'ColumnNode') return (n.column as { name: string }).name;
  if (n?.kind === 'ReferenceNode') return columnName(n.column);
  return undefined;
};

const valueOf = (node: unknown): unknown => ((node as Node | undefined)?.kind === 'ValueNode' ? (node as Node).value : undefined);

/** The key values an insert writes in the key column; undefined when one is not a plain text. */
function insertedKeys(node: Node, column: string): string[] | undefined {
  const columns = (node.columns as readonly unknown[] | undefined)?.map(columnName) ?? [];
  const at = columns.indexOf(column);
  const values = node.values as Node | undefined;
  if (at < 0 || values?.kind !== 'ValuesNode') return undefined;
  const keys: string[] = [];
  for (const list of values.values as readonly Node[]) {
    const value = list.kind === 'PrimitiveValueListNode' ? (list.values as unknown[])[at] : valueOf((list.values as unknown[])[at]);
    if (typeof value !== 'string') return undefined;
    keys.push(value);
  }
  return keys;
}

/** The key an update or delete names by `column = value` among the ANDed terms of its WHERE. */
function whereKey(where: unknown, column: string): string | undefined {
  const node = where as Node | undefined;
  if (!node) return undefined;
  if (node.kind === 'WhereNode') return whereKey(node.where, column);
  if (node.kind === 'ParensNode') return whereKey(node.node, column);
  if (node.kind === 'AndNode') return whereKey(node.left, column) ?? whereKey(node.right, column);
  if (node.kind === 'BinaryOperationNode') {
    const operator = (node.operator as Node | undefined)?.operator;
    const value = valueOf(node.rightOperand);
    if (operator === '=' && columnName(node.leftOperand) === column && typeof value === 'string') return value;
  }
  return undefined;
}

/**
 * The keys of the rows a write can change, for a table with a key column; undefined when
 * the statement may change rows of any key.
 */
export function writtenKeysOf(node: RootOperationNode, table: string): string[] | undefined {
  const column = keyColumnOf[table];
  if (column === undefined) return undefined;
  const n = node as unknown as Node;
  switch (node.kind) {
    case 'InsertQueryNode':
      return insertedKeys(n, column);
    case 'UpdateQueryNode':
    case 'DeleteQueryNode': {
      const key = whereKey(n.where, column);
      return key === undefined ? undefined : [key];
    }
    default:
      return undefined;
  }
}
