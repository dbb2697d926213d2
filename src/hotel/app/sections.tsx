import { lazy, Suspense, type ReactNode } from 'react';
import type { Engine } from '../../platform/common/engine';
import { LoadingPiece } from '../../platform/common/ui/LoadingPiece';
import { HomeScreen } from '../features/home/HomeScreen';

// Only Home is drawn at the start; the code of the four sections behind it arrives while Home is already shown.
const RoomsScreen = lazy(() => import('../features/rooms/RoomsScreen').then((m) => ({ default: m.RoomsScreen })));
const ExploreScreen = lazy(() => import('../features/explore/ExploreScreen').then((m) => ({ default: m.ExploreScreen })));
const GalleryScreen = lazy(() => import('../features/gallery/GalleryScreen').then((m) => ({ default: m.GalleryScreen })));
const MoreScreen = lazy(() => import('../features/more/MoreScreen').then((m) => ({ default: m.MoreScreen })));

/** The five sections, in menu order: the position is the index `goTo` and the menu use. */
export const SECTION_NAMES = ['Home', 'Rooms', 'Explore', 'Gallery', 'More'] as const;
export type SectionName = (typeof SECTION_NAMES)[number];

export interface SectionProps {
  engine: Engine;
  goTo: (name: string) => void;
  /** Called once the section shows its first content or its failure; the shell then makes the other sections. */
  onSettled?: () => void;
}

const arriving = (screen: ReactNode) => <Suspense fallback={<LoadingPiece />}>{screen}</Suspense>;

/** The screen of each section. */
export const SECTION_SCREENS: Record<SectionName, (props: SectionProps) => ReactNode> = {
  Home: ({ engine, goTo, onSettled }) => <HomeScreen engine={engine} goTo={goTo} onSettled={onSettled} />,
  Rooms: ({ engine }) => arriving(<RoomsScreen engine={engine} />),
  Explore: ({ engine }) => arriving(<ExploreScreen engine={engine} />),
  Gallery: ({ engine }) => arriving(<GalleryScreen engine={engine} />),
  More: ({ engine }) => arriving(<MoreScreen engine={engine} />),
};
