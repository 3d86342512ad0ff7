import { type ReactNode, useEffect, useRef } from 'react';
import { useLocation, useResolvedPath } from 'react-router-dom';
import { Application } from '../application';
import { RouteEntryContext } from '../core/route_args';
import { type EntryArgs, ionicAppRouter, type RouterLocation } from './ionic_app_router';

const NO_ARGS: EntryArgs = { has: false, value: undefined };

/**
 * Wraps each page of the route table: gives it the arguments of its history
 * entry, and sends an unnamed page that has none (a reload, a link, a history
 * entry whose arguments are gone) to "/".
 *
 * Ionic keeps covered pages mounted while every page reads the one current
 * location, so a page keeps the entry it last showed while another is on top;
 * its own path comes from its route's match, which Ionic keeps per page.
 */
export function RoutePage({ unnamed, children }: { unnamed: boolean; children?: ReactNode }) {
  const location = useLocation();
  const path = useResolvedPath('.').pathname;
  const shown = useRef<RouterLocation>(location);
  const active = location.pathname === path;
  const entry = active ? location : shown.current;
  useEffect(() => {
    if (active) shown.current = location;
  });
  const args = ionicAppRouter()?.argsAt(entry) ?? NO_ARGS;
  const missing = unnamed && !args.has;
  useEffect(() => {
    if (missing && active) Application().router?.pushAndClear('/');
  }, [missing, active]);
  if (missing) return null;
  return (
    <RouteEntryContext.Provider value={{ path, args: args.value }}>{children}</RouteEntryContext.Provider>
  );
}
