/** Every operation the service serves, by method name and operation code. */
import type { AccessRule } from '../access/rules.ts';
import type { MethodTable } from './context.ts';
import { userMethods } from './users.ts';
import { memberMethods } from './members.ts';
import { referenceMethods } from './reference.ts';
import { eventMethods } from './events.ts';
import { contentMethods } from './content.ts';

export const METHODS: Record<string, MethodTable> = {
  ...userMethods,
  ...memberMethods,
  ...referenceMethods,
  ...eventMethods,
  ...contentMethods,
};

// An operation without its access rule would be open to anyone: refuse to start instead.
for (const [method, table] of Object.entries(METHODS)) {
  for (const ot of Object.keys(table.ops)) {
    if (!Object.hasOwn(table.access, ot)) throw new Error(`${method} ${ot} has no access rule`);
  }
}

export interface ServedOperation {
  method: string;
  /** The operation code, or null for a method that takes none. */
  OT: number | null;
  kind: MethodTable['kind'];
  access: AccessRule;
}

/** The operation list, flat: one entry per method and code. */
export function servedOperations(): ServedOperation[] {
  return Object.entries(METHODS).flatMap(([method, table]) =>
    Object.keys(table.ops).map((ot) => ({
      method,
      OT: ot === 'none' ? null : Number(ot),
      kind: table.kind,
      access: table.access[ot],
    })),
  );
}
