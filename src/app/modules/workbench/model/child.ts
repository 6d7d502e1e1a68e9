import { JsonRecord, lazyKind, listOf, omitWhenAbsent, recordOf, text, type JsonKind } from '../../../data/json_record'

/**
 * A node of a workbench block's tree, and also one value of a block: in a template
 * `nodeId` names a statistic node; in a value answer `name` is the label and `value`
 * the figure. `child` nests to any depth and is written only when present.
 */
export class Child extends JsonRecord({
  child: omitWhenAbsent(lazyKind((): JsonKind<Child[]> => listOf(recordOf(() => Child)))),
  name: text,
  nodeId: text,
  parentNodeId: text,
  value: text,
}) {}
