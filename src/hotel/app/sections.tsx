import type { ReactNode } from 'react';
import type { ApiClient } from '@platform/api/apiClient';
import type { Engine } from '@platform/services/engine';
import { PieceBoundary } from '@platform/ui/lazy/PieceBoundary';
import { HomeScreen } from '@hotel/features/home/HomeScreen';
import { EXPLORE_KINDS, exploreList, PHOTOS_LIST, ROOMS_LIST } from '@hotel/shared/sectionLists';
import { ExploreScreen, GalleryScreen, MoreScreen, RoomsScreen } from './pieces';

/** The five sections, in menu order: the position is the index `goTo` and the menu use. */
export const SECTION_NAMES = ['Home', 'Rooms', 'Explore', 'Gallery', 'More'] as const;
export type SectionName = (typeof SECTION_NAMES)[number];

export interface SectionProps {
  engine: Engine;
  goTo: (name: string) => void;
  /** Called once the section shows its first content or its failure; the shell then makes the other sections. */
  onSettled?: () => void;
}

/** Home's feed, asked for beside the configuration: it needs none of it, and comes with it. */
export function prefetchFirstScreen(api: ApiClient): void {
  api.prefetchHome();
}

/**
 * The first load of every section, sent as soon as the configuration has arrived. The sections behind Home are made
 * only once Home is drawn, but their loads must not wait for that: each screen takes the answer sent here when it
 * asks the same thing, the lists with the queries both take from `sectionLists`. Home's feed, on its way since the
 * start, is not asked for again.
 */
export function prefetchSections(engine: Engine): void {
  const { api } = engine;
  api.prefetchHome();
  api.prefetchCategories(); // Rooms: its category chips
  api.prefetchContent(ROOMS_LIST, 1);
  api.prefetchContent(exploreList(EXPLORE_KINDS[0]), 1);
  api.prefetchContent(PHOTOS_LIST, 1);
}

// A section whose code cannot be fetched shows the failure in its own place; the others work on.
const arriving = (screen: ReactNode) => <PieceBoundary>{screen}</PieceBoundary>;

/** The screen of each section. */
export const SECTION_SCREENS: Record<SectionName, (props: SectionProps) => ReactNode> = {
  Home: ({ engine, goTo, onSettled }) => <HomeScreen engine={engine} goTo={goTo} onSettled={onSettled} />,
  Rooms: ({ engine }) => arriving(<RoomsScreen engine={engine} />),
  Explore: ({ engine }) => arriving(<ExploreScreen engine={engine} />),
  Gallery: ({ engine }) => arriving(<GalleryScreen engine={engine} />),
  More: ({ engine }) => arriving(<MoreScreen engine={engine} />),
};
