// The route maps of the app's navigators: each route name with the arguments its route is pushed with
// (undefined: none). The route tables of `app/` hold one page per name; pages push by these names.

/** The tabs of the main page, by their index in the bottom bar. */
export const Tabs = { start: 0, offers: 1, card: 2, forYou: 3, more: 4 } as const;

interface LoginRouteArgs {
  show_register: boolean;
}

export type RootRoutes = {
  entry: undefined;
  main: undefined;
  no_connection: undefined;
  /** The start-up's failure text; the page does not show it. */
  error: string;
  register: undefined;
  reset: undefined;
  login: LoginRouteArgs | undefined;
  intro: undefined;
  outdated: undefined;
  phone_login: undefined;
};

/** A navigator that offers the lists overview. */
export type ShoppingListsRoutes = {
  shopping_lists: undefined;
};

export type StartTabRoutes = {
  home: undefined;
  products: undefined;
  cms: undefined;
};

export type OffersTabRoutes = {
  home: undefined;
  products_list: undefined;
};

export type CardTabRoutes = {
  register: undefined;
  activate: undefined;
  loyalty_card: undefined;
};

export type ForYouTabRoutes = {
  "for-you-home": undefined;
};

export type MoreTabRoutes = ShoppingListsRoutes & {
  user: undefined;
  profile: undefined;
  user_data: undefined;
  online_shopping: undefined;
  map: undefined;
  receipts: undefined;
  app_regulation: undefined;
  app_info: undefined;
  change_password: undefined;
};

/** Each tab's route map, by the tab's index. */
export type TabRoutes = {
  [Tabs.start]: StartTabRoutes;
  [Tabs.offers]: OffersTabRoutes;
  [Tabs.card]: CardTabRoutes;
  [Tabs.forYou]: ForYouTabRoutes;
  [Tabs.more]: MoreTabRoutes;
};

export type TabIndex = keyof TabRoutes;
