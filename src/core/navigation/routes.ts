/** Every route of the app by its name, with the argument it takes (none, or a loose object read leniently). */
export type RootStackParamList = {
  '/': undefined;
  '/intro': undefined;
  '/login': Record<string, unknown> | undefined;
  '/home': undefined;
};

export type RouteName = keyof RootStackParamList;
