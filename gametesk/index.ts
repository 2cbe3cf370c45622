// Portal client classes; filled in by the portal client work.
export {};
