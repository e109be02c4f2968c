/*
 * Passes one value from the app root down the React tree, where `useAppContext` checks it and the
 * shorthand hooks pick a part of it.
 */
import { createContext, useContext, type ReactNode } from "react";
import type { AppNavigator } from "../../navigation/app_navigator";
import type { RouteContent } from "../../navigation/widgets/route_content";
import type { AppServices } from "../app_services";

export interface AppContextValue {
  readonly services: AppServices;
  readonly navigator: AppNavigator<RouteContent>;
  readonly direction: "ltr" | "rtl";
  /** Runs work the first screen does not need once it has painted and the page is quiet. */
  readonly afterFirstPaint: (start: () => void) => void;
}

/**
 * Null stands for "no provider above", which lets `useAppContext` throw at once.
 */
const AppContext = createContext<AppContextValue | null>(null);

export function AppContextProvider({
  value,
  children,
}: {
  value: AppContextValue;
  children: ReactNode;
}) {
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (value === null) throw new Error("The app root is not above this screen");
  return value;
}

/**
 * Each shorthand subscribes to the whole value: a new value object from the provider re-renders
 * its callers even when the part they pick is unchanged.
 */
export const useAppServices = () => useAppContext().services;
export const useAppModel = () => useAppContext().services.appModel;
export const useAppNavigator = () => useAppContext().navigator;
