// The schema designer: the property tree editor and the mandatory/optional marks over a drawn form.
import { $ } from '../../platform/dom';
import { getSchema } from '../schema/index';
import { renderMarks } from './marks';
import { renderTree } from './propertyTree';

export class SchemaDesignerTool {
  private schemaName: string | undefined;

  renderOld(schemaName: string, container?: unknown): void {
    this.schemaName = schemaName;
    renderTree(schemaName, container);
  }

  render(schemaName: string): void {
    this.schemaName = schemaName;
    renderMarks(schemaName);
  }

  /** Reads the active pane and its schema; nothing is written back from the tree, so it gives nothing back. */
  toSchema(): void {
    this.lastRead = { pane: $('.mv-schema-tree .tab-pane.active').first().attr('id'), schema: getSchema(this.schemaName) };
  }

  /** What toSchema read last. */
  lastRead: { pane: string | undefined; schema: unknown } | undefined;
}
