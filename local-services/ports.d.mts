/**
 * Types the port table and the functions that resolve it, so that settings, flags and addresses
 * share the same five service names.
 */
export interface Ports {
  app: number;
  backend: number;
  currency: number;
  ocr: number;
  pages: number;
}
export const DEFAULT_PORTS: Readonly<Ports>;
export const PORT_SETTINGS: Readonly<Record<keyof Ports, { env: string; flag: string }>>;
export function portsFrom(argv: readonly string[], env: Record<string, string | undefined>): Ports;
export function serviceSettingsFor(
  ports: Ports,
  env: Record<string, string | undefined>,
  host?: string,
): Record<string, string>;
