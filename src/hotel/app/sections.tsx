import type { ReactNode } from 'react';
import type { Engine } from '../../platform/common/engine';
import { ExploreScreen } from '../features/explore/ExploreScreen';
import { GalleryScreen } from '../features/gallery/GalleryScreen';
import { HomeScreen } from '../features/home/HomeScreen';
import { MoreScreen } from '../features/more/MoreScreen';
import { RoomsScreen } from '../features/rooms/RoomsScreen';

/** The five sections, in menu order: the position is the index `goTo` and the menu use. */
export const SECTION_NAMES = ['Home', 'Rooms', 'Explore', 'Gallery', 'More'] as const;
export type SectionName = (typeof SECTION_NAMES)[number];

export interface SectionProps {
  engine: Engine;
  goTo: (name: string) => void;
}

/** The screen of each section. */
export const SECTION_SCREENS: Record<SectionName, (props: SectionProps) => ReactNode> = {
  Home: ({ engine, goTo }) => <HomeScreen engine={engine} goTo={goTo} />,
  Rooms: ({ engine }) => <RoomsScreen engine={engine} />,
  Explore: ({ engine }) => <ExploreScreen engine={engine} />,
  Gallery: ({ engine }) => <GalleryScreen engine={engine} />,
  More: ({ engine }) => <MoreScreen engine={engine} />,
};
