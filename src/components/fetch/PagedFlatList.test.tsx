/*
 * Runs the paged list together with its real hook against a fake server whose replies are held
 * back until a test releases them, so that the state between a request and its answer can be
 * looked at. A test draws `Rows`, takes the oldest waiting request with `next()`, answers it and
 * reads the screen. Scrolling, refreshing and measuring are events fired at the list by hand. The
 * platform flag and the record of drawn rows are shared by all tests and set back before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Envelope } from '../../api/types';
import { platformLook } from '../../services/platformLook';
import { HeaderRefreshButton } from '../header/HeaderRefreshButton';
import { PagedFlatList } from './PagedFlatList';
import { usePagedList } from '../../api/hooks/usePagedList';

// Jest lifts this call above the imports, so the list gets this plain object. The list reads the
// flag on each render, so a test can change it before drawing.
jest.mock('../../services/platformLook', () => ({ platformLook: { pullsToRefresh: true } }));

type Row = { id: number };
type Reply = Envelope<Row[]>;

const look = platformLook as { pullsToRefresh: boolean };
/**
 * Ids run on from `from`: `rows(3, 4)` gives 4, 5 and 6, the page that follows `rows(3)`.
 */
const rows = (count: number, from = 1): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const ok = (data: Row[]): Reply => ({ code: '0000', msg: '', data });
/**
 * A failure here is a reply that arrives with another code and no data, not a rejected promise.
 */
const failed: Reply = { code: '9999', msg: '', data: null };

/** The server's pages, answered when the test says, in the order they were asked for. */
function pages() {
  const asked: Array<{ page: number; answer: (reply: Reply) => Promise<void> }> = [];
  const request = (page: number) =>
    new Promise<Reply>((resolve) => {
      // Resolving inside `act` lets the state changes and renders that follow the reply finish
      // before the awaiting test goes on.
      asked.push({ page, answer: (reply) => act(async () => resolve(reply)) });
    });
  const next = () => {
    // Taking a request removes it, so `asked` holds just those no test has taken yet; a length of
    // 0 later means that nothing further was requested.
    const first = asked.shift();
    if (first === undefined) throw new Error('nothing was asked for');
    return first;
  };
  return { request, next, asked };
}

/** The ids of the rows drawn, in the order they were drawn. */
const drawn: number[] = [];
/**
 * Kept outside the component so that it stays the same function on each render; a new one each
 * time would make the list draw its shown rows again.
 */
const renderRow = ({ item }: { item: Row }) => {
  drawn.push(item.id);
  return <Text>{`行${item.id}`}</Text>;
};

function Rows({ request }: { request: (page: number) => Promise<Reply> }) {
  // With pages of three, the tests treat a full page as "there may be more" and a shorter one as
  // the end.
  const list = usePagedList(request, { pageSize: 3 });
  return (
    <PagedFlatList
      testID="rows"
      list={list}
      keyExtractor={(row) => String(row.id)}
      renderItem={renderRow}
      empty={<Text>暂无数据</Text>}
    />
  );
}

/**
 * Calls the list's end handler directly, with no sizes or offsets involved.
 */
const scrollToEnd = () => fireEvent(screen.getByTestId('rows'), 'endReached');

beforeEach(() => {
  look.pullsToRefresh = true;
  drawn.length = 0;
});

describe('a paged list', () => {
  it('marks its first load, its next page on the way, and its end', async () => {
    const server = pages();
    await render(<Rows request={server.request} />);

    expect(screen.getByLabelText('加载中…')).toBeOnTheScreen();
    expect(screen.queryByText('暂无数据')).toBeNull();

    await server.next().answer(ok(rows(3)));
    expect(screen.getByText('行3')).toBeOnTheScreen();
    expect(screen.queryByText('没有更多了')).toBeNull();

    await scrollToEnd();
    expect(screen.getByLabelText('正在加载更多…')).toBeOnTheScreen();
    const second = server.next();
    expect(second.page).toBe(2);
    await second.answer(ok(rows(1, 4)));

    expect(screen.getByText('行4')).toBeOnTheScreen();
    expect(screen.getByText('没有更多了')).toBeOnTheScreen();
    // Reaching the end again after the last page must not send a request.
    await scrollToEnd();
    expect(server.asked).toHaveLength(0);
  });

  it('draws a shown row once, however often "loading more" comes and goes and pages arrive', async () => {
    const server = pages();
    await render(<Rows request={server.request} />);
    await server.next().answer(ok(rows(3)));
    await scrollToEnd();
    await server.next().answer(ok(rows(3, 4)));
    await scrollToEnd();
    await server.next().answer(ok(rows(2, 7)));
    expect(screen.getByText('行8')).toBeOnTheScreen();
    // Pages of 3, 3 and 2 rows give eight ids; a row drawn a second time would add its id again
    // and break the equality.
    expect(drawn).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('shows an empty list as empty only once it has loaded', async () => {
    const server = pages();
    await render(<Rows request={server.request} />);
    await server.next().answer(ok([]));

    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    // The footer draws nothing while there are no entries, so the end mark does not appear under
    // the empty view.
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('shows a failed first load as a failure with a retry, not as an empty list', async () => {
    const server = pages();
    await render(<Rows request={server.request} />);
    await server.next().answer(failed);

    expect(screen.getByText('加载失败，请检查网络后重试')).toBeOnTheScreen();
    expect(screen.queryByText('暂无数据')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    const again = server.next();
    expect(again.page).toBe(1);
    await again.answer(ok(rows(2)));
    expect(screen.getByText('行2')).toBeOnTheScreen();
  });

  it('keeps its rows when a later page fails, and asks for that page again on retry', async () => {
    const server = pages();
    await render(<Rows request={server.request} />);
    await server.next().answer(ok(rows(3)));
    await scrollToEnd();
    await server.next().answer(failed);

    expect(screen.getByText('行3')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(server.next().page).toBe(2);
  });

  it('drops a page asked for before a refresh', async () => {
    const server = pages();
    await render(<Rows request={server.request} />);
    await server.next().answer(ok(rows(3)));
    await scrollToEnd();
    // Held unanswered until the refresh has its own reply, so page 2 of the old list arrives last
    // and its rows 4 to 6 must not be added behind row 20.
    const late = server.next();

    await fireEvent(screen.getByTestId('rows'), 'refresh');
    await server.next().answer(ok(rows(1, 20)));
    await late.answer(ok(rows(3, 4)));

    expect(screen.getByText('行20')).toBeOnTheScreen();
    expect(screen.queryByText('行4')).toBeNull();
  });

  describe('whose rows do not fill it', () => {
    // The content goes first: on the first call the list's height is still 0, so nothing is asked
    // for until the layout event arrives.
    const measure = async (listHeight: number, contentHeight: number) => {
      const list = screen.getByTestId('rows');
      await fireEvent(list, 'contentSizeChange', 390, contentHeight);
      await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: listHeight } } });
    };

    it('asks for the next pages without a scroll until they fill it or the list ends', async () => {
      const server = pages();
      await render(<Rows request={server.request} />);
      await server.next().answer(ok(rows(3)));
      // 300 − 800 is −500, below the threshold of 0.2 × 800 = 160, so the list asks for page 2 by
      // itself.
      await measure(800, 300);

      const second = server.next();
      expect(second.page).toBe(2);
      await second.answer(ok(rows(3, 4)));
      await measure(800, 600);
      const third = server.next();
      expect(third.page).toBe(3);
      await third.answer(ok(rows(1, 7)));
      // 700 still leaves room in 800; it is the short third page, which ended the list, that stops
      // the requests.
      await measure(800, 700);

      expect(screen.getByText('没有更多了')).toBeOnTheScreen();
      expect(server.asked).toHaveLength(0);
    });

    it('asks for nothing more once its rows fill it', async () => {
      const server = pages();
      await render(<Rows request={server.request} />);
      await server.next().answer(ok(rows(3)));
      // 2000 − 800 leaves 1200 below the window, well over the threshold of 160.
      await measure(800, 2000);

      expect(server.asked).toHaveLength(0);
    });

    it('asks for nothing while its screen is covered and it is measured 0 × 0', async () => {
      const server = pages();
      await render(<Rows request={server.request} />);
      await server.next().answer(ok(rows(3)));
      await measure(800, 2000);

      const list = screen.getByTestId('rows');
      // The scroller drops a 0 × 0 size, so the list keeps 800 and 2000. Taken as real, a content
      // height of 0 would give −800 and ask for a page.
      await fireEvent(list, 'contentSizeChange', 0, 0);
      await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });

      expect(server.asked).toHaveLength(0);
      expect(screen.getByText('行3')).toBeOnTheScreen();
    });

    it('does not ask again and again for a page that failed', async () => {
      const server = pages();
      await render(<Rows request={server.request} />);
      await server.next().answer(ok(rows(3)));
      await measure(800, 300);
      await server.next().answer(failed);
      // A height of 340 would call for another page, but both the measuring and the end handler
      // hold back after a failure and leave it to the retry button.
      await measure(800, 340);
      await scrollToEnd();

      expect(server.asked).toHaveLength(0);
      expect(screen.getByRole('button', { name: '重试' })).toBeOnTheScreen();
    });
  });

  // Each pair is whether the platform pulls to refresh, then whether the header should show the
  // button.
  it.each([
    [false, true],
    [true, false],
  ])('where lists can be pulled (%p) puts a refresh into the screen\'s header: %p', async (pulls, offered) => {
    look.pullsToRefresh = pulls;
    const server = pages();
    // A real navigator is needed because the list and the header meet through the key of the route
    // they are both drawn under.
    const Stack = createNativeStackNavigator();
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ header: () => <HeaderRefreshButton /> }}>
          <Stack.Screen name="Rows">{() => <Rows request={server.request} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await server.next().answer(ok(rows(3)));

    const control = screen.queryByRole('button', { name: '刷新' });
    expect(control !== null).toBe(offered);
    // Where lists are pulled there is no button to press, so that case ends here.
    if (control === null) return;
    await fireEvent.press(control);
    const reload = server.next();
    expect(reload.page).toBe(1);
    expect(screen.getByRole('button', { name: '刷新' })).toBeBusy();
    // A press while the reload is out asks for nothing more.
    await fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    expect(server.asked).toHaveLength(0);
    await reload.answer(ok(rows(3)));
    expect(screen.getByRole('button', { name: '刷新' })).not.toBeBusy();
  });
});
