/*
 * Holds the title, text and icon name of the tutorial pages as plain data, with no rendering of
 * its own.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export interface TutorialPageContent {
  title: string;
  description: string;
  /**
   * Taken from the icon component's own `name` prop, so a misspelled icon fails the type check.
   * The type-only import above loads nothing at run time.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
}

export const tutorialPages: readonly TutorialPageContent[] = [
  {
    title: 'Find New Gigs',
    description:
      'Find new gigs based on the requirements you meet and where you live. Apply to gigs with pre-filled applications.',
    icon: 'search',
  },
  {
    title: 'Review Gigs',
    description: "Write reviews for the gigs you've worked. Let others know what to expect.",
    icon: 'star',
  },
  {
    title: "Don't Miss a Beat",
    description: 'Stay up to date. Follow the gigs you care about.',
    icon: 'notifications',
  },
  {
    title: 'Share Your Experience',
    description: 'Share tips and information with others in the community.',
    icon: 'chatbubbles',
  },
];
