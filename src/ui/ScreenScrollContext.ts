import { createContext } from 'react';
import type { View } from 'react-native';

/** Lets a message inside a scrolling `Screen` bring itself into view. */
export type ScreenScroll = { reveal: (target: View) => void };

export const ScreenScrollContext = createContext<ScreenScroll | null>(null);
