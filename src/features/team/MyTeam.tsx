import React, { useCallback } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Json } from '@/core/api/envelope';
import { AppText } from '@/ui/AppText';
import { Dropdown } from '@/ui/Dropdown';
import { Page } from '@/ui/Page';
import { PagedListView } from '@/ui/PagedListView';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { themedStyles, useTheme } from '@/ui/theme';
import { levelLabel, memberCard, MyTeamState } from './MyTeamState';
import { described } from '@/ui/a11y';

/** One member: the serial number at the left, the name, contacts, status and join date at the right. */
export function TeamMemberCard({
  member,
  index,
  levelFilter,
}: {
  member: Json;
  index: number;
  levelFilter: string;
}) {
  const t = useTheme();
  const styles = useStyles();
  const card = memberCard(member, index, levelFilter);
  return (
    <View style={styles.card} testID={`member-${index}`}>
      <View style={styles.serial}>
        <AppText style={styles.serialText} testID={`member-serial-${index}`}>
          {card.serial}
        </AppText>
      </View>
      <View style={styles.body}>
        <View style={styles.nameLine}>
          <AppText style={styles.name} numberOfLines={1} testID={`member-name-${index}`}>
            {card.name}
          </AppText>
          {card.active ? (
            <MaterialIcons
              name="verified"
              size={16}
              color={t.colors.success}
              {...described('Active member')}
              testID={`member-verified-${index}`}
            />
          ) : null}
        </View>
        <AppText style={styles.line} testID={`member-mobile-${index}`}>
          {card.mobile}
        </AppText>
        <AppText style={styles.line} testID={`member-email-${index}`} numberOfLines={1}>
          {card.email}
        </AppText>
        <AppText style={styles.line} testID={`member-status-${index}`}>
          <AppText style={{ color: card.active ? t.colors.successText : t.colors.warningText }}>
            {card.status}
          </AppText>
          {card.primePackage !== null ? (
            <AppText style={{ color: t.colors.successText }}>{card.primePackage}</AppText>
          ) : null}
        </AppText>
        <AppText style={styles.line} testID={`member-date-${index}`}>
          {card.date}
        </AppText>
      </View>
    </View>
  );
}

/** "My Team": the team's members by level and type, page by page. */
export const MyTeam = observer(function MyTeam() {
  const t = useTheme();
  const styles = useStyles();
  const services = useServices();
  const state = useScreenState(() => new MyTeamState(services));
  const { levelFilter } = state;
  const renderItem = useCallback(
    (member: Json, index: number) => (
      <TeamMemberCard member={member} index={index} levelFilter={levelFilter} />
    ),
    [levelFilter],
  );
  const header = (
    <View style={styles.filters}>
      <View style={styles.filter}>
        <AppText style={styles.caption}>Select Level</AppText>
        <Dropdown
          label="Select Level"
          testID="team-level"
          items={state.levelOptions.map((o) => ({ label: levelLabel(o.type), value: o.type }))}
          value={state.levelFilter}
          onChange={(type) => state.setLevel(type)}
          radius={t.radius.medium}
          menuMaxHeight={200}
        />
      </View>
      <View style={styles.filter}>
        <AppText style={styles.caption}>Select Type</AppText>
        <Dropdown
          label="Select Type"
          testID="team-type"
          items={state.typeOptions.map((o) => ({ label: o.name, value: o.type }))}
          value={state.statusFilter}
          onChange={(type) => state.setType(type)}
          radius={t.radius.medium}
          menuMaxHeight={200}
        />
      </View>
    </View>
  );
  return (
    <Page testID="my-team" title="My Team" scroll={false} contentStyle={styles.content}>
      <PagedListView<Json>
        list={state.list}
        renderItem={renderItem}
        header={header}
        emptySize={100}
        testID="team"
        accessibilityLabel="Team members"
      />
    </Page>
  );
});

const useStyles = themedStyles((t) => ({
  content: { padding: 0 },
  filters: { flexDirection: 'row', gap: t.spacing.md, paddingTop: t.spacing.sm },
  filter: { flex: 1 },
  caption: t.type('label', 'semiBold'),
  card: {
    flexDirection: 'row',
    borderRadius: t.radius.card,
    borderWidth: 0.8,
    borderColor: t.colors.primary,
    backgroundColor: t.colors.tintSoft,
    marginVertical: 5,
    paddingVertical: 10,
    paddingRight: 10,
  },
  serial: { flex: 2, alignItems: 'center', justifyContent: 'center', paddingHorizontal: t.spacing.xs },
  serialText: { ...t.type('caption', 'semiBold'), textAlign: 'center' },
  body: { flex: 8, gap: t.spacing.xxs },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: t.spacing.xs },
  name: { ...t.type('body', 'bold'), flexShrink: 1 },
  line: { fontSize: t.fontSizes.caption },
}));
