import type { Branding } from '../branding/branding';

/**
 * The name a package shows under: the branding's own name for its id when the branding has
 * one, otherwise the name the backend gives.
 */
export function packageDisplayName(
  branding: Pick<Branding, 'PackageNaming'> | null | undefined,
  packageId: unknown,
  packageName: string | undefined,
): string | undefined {
  const naming = branding?.PackageNaming;
  const id =
    typeof packageId === 'number' || typeof packageId === 'string' ? String(packageId) : '';
  if (id !== '' && typeof naming === 'object' && naming !== null && Object.hasOwn(naming, id)) {
    return naming[id];
  }
  return packageName;
}
