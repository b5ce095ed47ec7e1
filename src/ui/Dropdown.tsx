import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useServices } from '@/core/AppServices';
import { themedStyles, useScreenSize, useTheme } from '@/ui/theme';
import { AppText } from './AppText';
import type { MessageHost } from '@/core/MessageHost';

/** One choice of a drop-down: the text shown and the value it stands for. */
export interface DropdownItem {
  label: string;
  value: string;
}

/** The open menu of a drop-down: its choices, the current one marked; a tap chooses and closes it. */
function DropdownMenu({
  title,
  items,
  value,
  testID,
  maxHeight,
  onChoose,
}: {
  title: string;
  items: readonly DropdownItem[];
  value: string;
  testID: string;
  maxHeight?: number;
  onChoose: (item: DropdownItem) => void;
}) {
  const styles = useStyles();
  const t = useTheme();
  const { width, height } = useScreenSize();
  return (
    <View
      style={[styles.menu, { width: Math.min(width - 48, 420), maxHeight: maxHeight ?? height * 0.7 }]}
      testID={`${testID}-menu`}
      accessibilityRole="menu"
      accessibilityLabel={title}
      accessibilityViewIsModal
    >
      <ScrollView>
        {items.length === 0 ? (
          <AppText style={styles.none} testID={`${testID}-empty`}>
            Nothing to choose
          </AppText>
        ) : null}
        {items.map((item, i) => {
          const selected = item.value === value;
          return (
            <Pressable
              key={`${i}-${item.value}`}
              testID={`${testID}-item-${i}`}
              accessibilityRole="menuitem"
              accessibilityLabel={item.label}
              accessibilityState={{ selected }}
              onPress={() => onChoose(item)}
              style={({ pressed }) => [styles.item, selected && styles.selected, pressed && styles.pressed]}
            >
              <AppText style={styles.itemText}>{item.label}</AppText>
              {selected ? <MaterialIcons name="check" size={18} color={t.colors.primary} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Opens the menu of a drop-down over the screen; `onSelect` receives the chosen item. */
export function openDropdownMenu(
  messages: MessageHost,
  menu: {
    title: string;
    items: readonly DropdownItem[];
    value: string;
    testID: string;
    /** The height the list scrolls within (default 70 per cent of the screen). */
    maxHeight?: number;
  },
  onSelect: (item: DropdownItem) => void,
): number {
  return messages.showDialog({
    name: 'DropdownMenu',
    props: { title: menu.title, value: menu.value, labels: menu.items.map((i) => i.label) },
    render: (close) => (
      <DropdownMenu
        {...menu}
        onChoose={(item) => {
          close();
          onSelect(item);
        }}
      />
    ),
  });
}

export interface DropdownProps {
  /** What a screen reader calls the field, and the menu's title. */
  label: string;
  items: readonly DropdownItem[];
  /** The chosen value; the field shows the label of the first item with it. */
  value: string;
  onChange: (value: string) => void;
  testID: string;
  /** Shown when no item has the value. */
  placeholder?: string;
  radius?: number;
  /** The height the open list scrolls within (default 70 per cent of the screen). */
  menuMaxHeight?: number;
}

/** An outlined drop-down selector: the chosen item and an arrow; a tap opens the list of choices. */
export function Dropdown({
  label,
  items,
  value,
  onChange,
  testID,
  placeholder = '',
  radius,
  menuMaxHeight,
}: DropdownProps) {
  const styles = useStyles();
  const t = useTheme();
  const { messages } = useServices();
  const shown = items.find((i) => i.value === value)?.label ?? placeholder;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="combobox"
      accessibilityLabel={label}
      accessibilityValue={{ text: shown }}
      // The list opens over the screen as a dialog of its own; the field itself is never shown open.
      aria-expanded={false}
      onPress={() =>
        openDropdownMenu(messages, { title: label, items, value, testID, maxHeight: menuMaxHeight }, (item) =>
          onChange(item.value),
        )
      }
      style={[styles.field, radius !== undefined && { borderRadius: radius }]}
    >
      <AppText style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
        {shown}
      </AppText>
      <MaterialIcons name="arrow-drop-down" size={24} color={t.colors.text} />
    </Pressable>
  );
}

const useStyles = themedStyles((t) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderWidth: 1,
    borderColor: t.colors.inputBorder,
    borderRadius: t.radius.field,
    backgroundColor: t.colors.inputFill,
    paddingHorizontal: t.spacing.md,
    marginVertical: 6,
  },
  value: { flex: 1, fontSize: t.fontSizes.body, color: t.colors.text },
  menu: {
    backgroundColor: t.colors.surface,
    borderRadius: t.radius.dialog,
    paddingVertical: t.spacing.sm,
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 8,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  selected: { backgroundColor: t.colors.tintSelected },
  pressed: { backgroundColor: t.colors.tintPressed },
  itemText: { fontSize: t.fontSizes.body, color: t.colors.text, flexShrink: 1 },
  none: { padding: t.spacing.lg, fontSize: t.fontSizes.body, color: t.colors.textHint },
}));
