import type { ComponentProps } from 'react';

import { Icon, type IconName } from './index';

/**
 * What react-native-paper draws when it asks for its default icon set
 * (MaterialCommunityIcons, a 1.3 MB font): metro.config.js hands it this
 * module instead. Its components name community icons; the ones they can
 * draw are mapped to the Material icon of the same picture, and the ones that
 * share the name pass through. icons.test.ts checks every name Paper's
 * components in the app can ask for.
 */
export const PAPER_ICON_NAMES: Record<string, IconName> = {
  'arrow-left': 'arrow-back',
  'chevron-left': 'chevron-left',
  close: 'close',
  menu: 'menu',
};

type Props = Omit<ComponentProps<typeof Icon>, 'name'> & { name: string };

export default function PaperIcon({ name, ...rest }: Props) {
  return <Icon name={PAPER_ICON_NAMES[name] ?? (name as IconName)} {...rest} />;
}
