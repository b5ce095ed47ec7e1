import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Json } from '@/core/api/envelope';
import { AppText } from '@/ui/AppText';
import { Dropdown } from '@/ui/Dropdown';
import { Page } from '@/ui/Page';
import { PagedListView } from '@/ui/PagedListView';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { green700, primary, textDeepOrange, textGreen, withOpacity } from '@/ui/theme/colors';
import { levelLabel, memberCard, MyTeamState } from './MyTeamState';
import { described } from '@/ui/a11y';

/** One member: the serial number at the left, the name, contacts, status and join date at the right. */
export function itemCard(member: Json, index: number, levelFilter: string) {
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
              color={green700}
              {...described('Active member')}
              testID={`member-verified-${index}`}
            />
          ) : null}
        </View>
        <AppText style={styles.line} testID={`member-mobile-${index}`}>
          {card.mobile}
        </AppText>
        <AppText style={styles.line} testID={`member-email-${index}`}>
          {card.email}
        </AppText>
        <AppText style={styles.line} testID={`member-status-${index}`}>
          <AppText style={{ color: card.active ? textGreen : textDeepOrange }}>{card.status}</AppText>
          {card.primePackage !== null ? (
            <AppText style={{ color: textGreen }}>{card.primePackage}</AppText>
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
  const services = useServices();
  const state = useScreenState(() => new MyTeamState(services));
  const { levelFilter } = state;
  const renderItem = useCallback(
    (member: Json, index: number) => itemCard(member, index, levelFilter),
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
          radius={10}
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
          radius={10}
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

const styles = StyleSheet.create({
  content: { padding: 0 },
  filters: { flexDirection: 'row', gap: 12, paddingTop: 8 },
  filter: { flex: 1 },
  caption: { fontSize: 13, fontWeight: '600' },
  card: {
    flexDirection: 'row',
    borderRadius: 12,
    borderWidth: 0.8,
    borderColor: primary,
    backgroundColor: withOpacity(primary, 0.06),
    marginVertical: 5,
    paddingVertical: 10,
    paddingRight: 10,
  },
  serial: { flex: 2, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  serialText: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
  body: { flex: 8, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  line: { fontSize: 12 },
});
