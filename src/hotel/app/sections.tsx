import type { ReactNode } from 'react';
import type { Engine } from '../../platform/services/engine';
import { PieceBoundary } from '../../platform/ui/PieceBoundary';
import { HomeScreen } from '../features/home/HomeScreen';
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

/**
 * The first load of every section, sent as soon as the configuration has arrived. The sections behind Home are made
 * only once Home is drawn, but their loads must not wait for that: each screen takes the answer sent here when it
 * asks the same thing. Kept next to the screens below; each line is the first request of one of them.
 */
export function prefetchSections(engine: Engine): void {
  const { api } = engine;
  api.prefetchHome();
  api.prefetchCategories(); // Rooms: its category chips
  api.prefetchContent('rooms', 1); // Rooms: the first page, no category, the server's order
  api.prefetchContent('facilities', 1, 'title'); // Explore: the first tab
  api.prefetchContent('photos', 1); // Gallery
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
