/**
 * A module table as the runtime takes its calls: any argument at all. Bindings and
 * page scripts pass what they like and every operation checks what it gets, so the
 * runtime's own tests call the tables this way; authors write against the strict
 * tables, whose parameters say what each operation expects.
 */
export type Lenient<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: { [I in keyof A]?: unknown }) => R : T[K];
};
