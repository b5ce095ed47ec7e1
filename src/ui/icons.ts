import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The name of one of the app's icons (Material Icons). */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
