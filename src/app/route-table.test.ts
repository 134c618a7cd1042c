/*
 * Checks how the fixed route table and the areas' page registries are joined into route
 * definitions. Most tests build a table from small registries and inspect its rows; one hands the
 * result to a real Navigator to see which of two rows with the same name is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type PageComponent } from '../platform/nav';
import { Get } from '../platform/state';
import { ROUTE_TABLE, buildTable } from './route-table';

/**
 * Separate functions, so that toBe can tell by identity which registration ended up in a row.
 */
const First: PageComponent = () => null;
const Second: PageComponent = () => null;
const Splash: PageComponent = () => null;

afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

describe('route table', () => {
  it('lists every row of the table in order, with their transitions', () => {
    const table = buildTable([]);
    expect(table.map((e) => e.name)).toEqual(ROUTE_TABLE.map((row) => row.name));
    // With no registries, the transitions come from the rows alone. "/webViewPage" names none and
    // falls back to "slide".
    expect(table.slice(0, 6).map((e) => [e.name, e.transition])).toEqual([
      ['/splash', 'ios'],
      ['/webViewPage', 'slide'],
      ['/main', 'ios'],
      ['/feedback', 'ios'],
      ['/contactus', 'ios'],
      ['/cameraPage', 'ios'],
    ]);
    expect(table.slice(6).every((e) => e.transition === 'slide')).toBe(true);
    expect(table.map((e) => e.name)).toContain('/conv/Percent');
    expect(ROUTE_TABLE.filter((row) => row.name === '/transform')).toHaveLength(2);
  });

  it('opens the first "/transform" entry, never the second', () => {
    // The two rows share a name but not a key, so each gets its own page: First in the earlier
    // row, Second in the later one.
    const table = buildTable([{ '/transform': { page: First } }, { '/transform#multiple': { page: Second } }]);
    const nav = new Navigator<PageComponent>();
    nav.setRoutes(table);
    void nav.toNamed('/transform');
    expect(nav.routes[0].definition?.page).toBe(First);
    expect(nav.routes[0].definition?.key).toBe('/transform');
    nav.reset();
  });

  it('fills pages from the area registries and leaves unregistered entries empty', () => {
    const table = buildTable([{ '/splash': { page: Splash } }]);
    // Index 0 is the splash row; a new row placed before it would break this test.
    expect(table[0].page).toBe(Splash);
    expect(table[1].page).toBeUndefined();
  });

  it('lets an entry override the table transition', () => {
    const table = buildTable([{ '/scan': { page: First, transition: 'ios' } }]);
    // The "/scan" row names no transition, so without the entry's "ios" this would be "slide".
    expect(table.find((e) => e.name === '/scan')?.transition).toBe('ios');
  });

  it('reports a page registered twice or under a name the table lacks', () => {
    // Silences the expected messages and records them; afterEach restores the real console.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const table = buildTable([
      { '/scan': { page: First } },
      { '/scan': { page: Second }, '/nowhere': { page: Second } },
    ]);
    // The later registration is dropped, not merged. "/nowhere" gets a message but no row, because
    // the result is built from the table's rows.
    expect(table.find((e) => e.name === '/scan')?.page).toBe(First);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Two areas register a page for "/scan"'));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"/nowhere", which is not in the route table'));
  });
});
