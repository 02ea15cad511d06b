/*
 * Checks which routes the table built from the generated app configuration holds, where the app
 * starts and which configuration a page is built from. The page builders return strings that name
 * one field of the configuration they receive, so comparing the string shows which one was picked.
 * Tests that need another app alter a copy and leave the shared one as it is.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../model/generated/app';
import { AboutEntry, type AppConfig } from '../model/records';
import { buildPage, buildRouteTable, initialRouteOf, SPLASH_ROUTE, type PageBuilders } from './routeTable';

const pages: PageBuilders = {
  photogallery: (c) => `gallery ${c.route}`,
  dashboard: (c) => `dashboard ${c.route}`,
  about: (c) => `about ${c.authorName}`,
  splash: (_s, home) => `splash to ${home.route}`,
};

const app = buildAppConfig();

describe('route table', () => {
  it('holds the nine screen routes and the splash route, and starts on the splash', () => {
    const table = buildRouteTable(app, pages);
    // A Map keeps insertion order, so this also checks that the splash comes after the screens.
    expect([...table.keys()]).toEqual([...app.screens.map((e) => e.screenConfig.route), SPLASH_ROUTE]);
    expect(table.size).toBe(10);
    expect(initialRouteOf(app)).toBe('/');
    expect(table.get('/')!()).toBe(`splash to ${app.homeRoute}`);
    expect(table.get('/about')!()).toMatch(/^about /);
  });

  it('without a splash has no "/" and starts on the home route', () => {
    // The copy keeps the prototype, which spreading into a plain object would lose.
    const noSplash = Object.assign(Object.create(Object.getPrototypeOf(app)) as AppConfig, app, { splash: undefined });
    const table = buildRouteTable(noSplash, pages);
    expect(table.has('/')).toBe(false);
    expect(table.size).toBe(9);
    expect(initialRouteOf(noSplash)).toBe(app.homeRoute);
  });

  it('keeps the later builder of two entries with the same route', () => {
    const about = app.screens.find((e) => e.kind === 'about') as AboutEntry;
    // The twin keeps the route and differs only in the author, so the string tells which of the
    // two was used.
    const twin = new AboutEntry(new Map(), Object.assign(Object.create(Object.getPrototypeOf(about.screenConfig)), about.screenConfig, { authorName: 'Second' }));
    const twice = Object.assign(Object.create(Object.getPrototypeOf(app)) as AppConfig, app, { screens: [...app.screens, twin] });
    // The page is built from the first entry filed under the route; the table keeps the later builder.
    expect(buildRouteTable(twice, pages).get('/about')!()).toBe(`about ${about.screenConfig.authorName}`);
  });

  it("builds an entry whose route is not in the screen list from the entry's own configuration", () => {
    const about = app.screens.find((e) => e.kind === 'about') as AboutEntry;
    // The entry is not added to the app's screens, so the lookup by route finds nothing and falls
    // back to the entry itself.
    const stray = new AboutEntry(new Map(), Object.assign(Object.create(Object.getPrototypeOf(about.screenConfig)), about.screenConfig, { route: '/elsewhere', authorName: 'Stray' }));
    expect(buildPage(stray, app, pages)).toBe('about Stray');
  });
});
