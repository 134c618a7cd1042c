import type { PageComponent, PageEntry, PageRegistry, RouteDefinition, Transition } from '../platform/nav';

export interface TableRow {
  name: string;
  /** The page key in the area registries; the route name unless two entries share it. */
  key?: string;
  transition?: Transition;
}

/** Every route of the app in lookup order: the first entry with a matching name wins. */
export const ROUTE_TABLE: readonly TableRow[] = [
  { name: '/splash', transition: 'ios' },
  { name: '/webViewPage' },
  { name: '/main', transition: 'ios' },
  { name: '/feedback', transition: 'ios' },
  { name: '/contactus', transition: 'ios' },
  { name: '/cameraPage', transition: 'ios' },
  { name: '/measuringRuler' },
  { name: '/measuringAngleRuler' },
  { name: '/measuringMagnifier' },
  { name: '/makeQrPage' },
  { name: '/etractTextPage' },
  { name: '/scanWifiPage' },
  { name: '/scanPricePage' },
  { name: '/recordListPage' },
  { name: '/scanResultPage' },
  { name: '/knowDetailPage' },
  { name: '/ZPMeasuringSetSquareRulerPage' },
  { name: '/scan' },
  { name: '/transform' },
  { name: '/calculator/normal' },
  // Shares its name with the entry above, so a lookup never reaches it.
  { name: '/transform', key: '/transform#multiple' },
  { name: '/aaPayment/result' },
  { name: '/conv/discount' },
  { name: '/conv/Percent' },
];

function mergeRegistries(registries: readonly PageRegistry[]): Map<string, PageEntry> {
  const merged = new Map<string, PageEntry>();
  for (const registry of registries) {
    for (const [key, entry] of Object.entries(registry)) {
      if (merged.has(key)) console.error(`Two areas register a page for "${key}"; the first one is used.`);
      else merged.set(key, entry);
    }
  }
  return merged;
}

export function buildTable(registries: readonly PageRegistry[]): RouteDefinition<PageComponent>[] {
  const pages = mergeRegistries(registries);
  const keys = new Set(ROUTE_TABLE.map((row) => row.key ?? row.name));
  for (const key of pages.keys()) {
    if (!keys.has(key)) console.error(`A page is registered for "${key}", which is not in the route table.`);
  }
  return ROUTE_TABLE.map((row) => {
    const key = row.key ?? row.name;
    const entry = pages.get(key);
    return {
      name: row.name,
      key,
      transition: entry?.transition ?? row.transition ?? 'slide',
      page: entry?.page,
    };
  });
}
