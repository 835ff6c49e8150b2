export function appGroupName(packageId: string): string;
