// The part of the navigator that workers and screens move with. Workers receive it in their
// action and never import the navigator itself, so they stay loadable in plain Node.
export type RouteParams = Record<string, unknown> | undefined;

export interface NavigationHandle {
  navigate(route: string, params?: RouteParams): void;
  goBack(): void;
}
