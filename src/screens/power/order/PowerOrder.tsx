import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { POWER_ORDER_ROLE, type PowerOrderListEntry, type PowerOrderRole } from '../../../api/models/power';
import { powerService } from '../../../api/services';
import { EmptyListView } from '../../../components/EmptyListView';
import { PagedFlatList } from '../../../components/fetch/PagedFlatList';
import { usePagedList } from '../../../api/hooks/usePagedList';
import { layout, themeColor } from '../../../components/theme';
import { dateFormat } from '../../../utils/format';
import { PowerOrderListItem } from './list/PowerOrderListItem';
import { RoleTabs } from './list/RoleTabs';
import type { PowerOrderStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';

const PAGE_SIZE = 10;

const keyOf = (entry: PowerOrderListEntry) => String(entry.orderId);

/** The user's power orders, as borrower or as lender, newest first as the server sends them. */
export function PowerOrder({ navigation, route }: ScreenProps<PowerOrderStackParams, 'PowerOrder'>) {
  const [role, setRole] = useState<PowerOrderRole>(
    route.params?.role === POWER_ORDER_ROLE.LENDER ? POWER_ORDER_ROLE.LENDER : POWER_ORDER_ROLE.BORROWER,
  );
  // A role change starts a new list; a slow reply for the other role never lands in this one.
  const pages = usePagedList(
    (pageNumber) => powerService.getPowerOrderList({ orderType: role, pageNumber, pageSize: PAGE_SIZE }),
    { pageSize: PAGE_SIZE, keyOf, listKey: role },
  );
  const { refresh } = pages;

  // The detail calls this when it closes, maybe after the role was switched: it reloads the list shown then.
  const latestRefresh = useRef(refresh);
  useEffect(() => {
    latestRefresh.current = refresh;
  }, [refresh]);

  const open = useCallback(
    (entry: PowerOrderListEntry) =>
      navigation.push('PowerOrderDetail', { orderId: entry.orderId, refresh: () => latestRefresh.current() }),
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: PowerOrderListEntry }) => <PowerOrderListItem entry={item} onOpen={open} />,
    [open],
  );

  return (
    <View style={styles.page}>
      <RoleTabs role={role} onChange={setRole} />
      <PagedFlatList
        testID="power-order-list"
        list={pages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // Two pages' worth of these short rows fill a phone screen; drawing them at once avoids a blank strip.
        initialNumToRender={PAGE_SIZE * 2}
        header={
          pages.loadedAt === null ? null : <Text style={styles.refreshedAt}>{`最后更新：${dateFormat(pages.loadedAt)}`}</Text>
        }
        empty={<EmptyListView type={1} />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  content: { flexGrow: 1, paddingBottom: 20 },
  refreshedAt: { ...layout.text12, color: themeColor.font2, textAlign: 'center', marginTop: 10 },
});
