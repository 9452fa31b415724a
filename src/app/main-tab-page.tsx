// The main tab as the screen draws it: the composer with the meals to log
// again under it. A chunk of its own on the web, fetched after the start.
import type { ReactNode } from 'react';

import { renderMainTab } from '../analysis/main-tab';
import { MyMealsRow } from '../history/my-meals-view';
import { RecentMeals } from '../history/recent-meals-view';
import type { ScreenParts } from './screen-parts';

export function renderMainPage(parts: ScreenParts): ReactNode {
  return renderMainTab(
    parts,
    <>
      <MyMealsRow state={parts} />
      <RecentMeals state={parts} />
    </>,
  );
}
