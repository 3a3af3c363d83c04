export function registerPrivateRelations(_c: unknown): void {}
