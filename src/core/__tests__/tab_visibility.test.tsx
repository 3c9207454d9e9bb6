/*
 * Checks when the content of hidden tabs may draw and what a change of tab costs. Small screens
 * stand in for real ones: a tab shows a bare page until useTabDrawn turns true, and the shown tab
 * reports its data by mounting ShownTabDrawn. That report releases the hidden tabs of the same
 * TabGroup in turn. Visibility is read through a function at the moment of a press, so switching
 * tabs needs no new render of the screens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useLayoutEffect, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import {
  AfterFirstDraw,
  ShownTabDrawn,
  TabGroup,
  TabVisibility,
  useScreenVisibilityCheck,
  useTabDrawn,
} from '../visibility';

/** A tab's screen: its content, or only its page while the tab does not draw yet. */
function Screen({ id, renders }: { id: string; renders?: jest.Mock }) {
  // Counts every render, including those that return only the page.
  renders?.();
  const isVisible = useScreenVisibilityCheck();
  const [checked, setChecked] = useState<boolean | null>(null);
  // Stays below the other hooks, because React needs the same hooks to run on each render.
  if (!useTabDrawn()) return <Text testID={`${id}-page`}>page</Text>;
  return (
    <Pressable testID={`${id}-check`} onPress={() => setChecked(isVisible())}>
      <Text testID={id}>{`content ${String(checked)}`}</Text>
    </Pressable>
  );
}

/** The shown tab, which says when its data is drawn. */
function Home({ ready }: { ready: boolean }) {
  return <Text testID="home">{ready ? <ShownTabDrawnText /> : 'loading'}</Text>;
}

/**
 * The marker mounts in the same commit as the data, so the signal cannot come before the data is
 * there.
 */
function ShownTabDrawnText() {
  return (
    <>
      data
      <ShownTabDrawn />
    </>
  );
}

/**
 * The caller creates `other` once and passes the same element on each rerender. React then skips
 * it unless its own state or a context it reads changes, which is what makes the render counts
 * below meaningful.
 */
function Shell({ ready, selected, other }: { ready: boolean; selected: 0 | 1; other: ReactNode }) {
  return (
    <TabGroup>
      <TabVisibility selected={selected === 0}>
        <Home ready={ready} />
      </TabVisibility>
      <TabVisibility selected={selected === 1}>{other}</TabVisibility>
    </TabGroup>
  );
}

/**
 * Hidden tabs are left out of default queries, so they have to be asked for.
 */
const drawn = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null;

describe('the order in which tabs draw', () => {
  it('draws a hidden tab only once the shown tab has drawn its data', () => {
    const other = <Screen id="wallet" />;
    const view = render(<Shell ready={false} selected={0} other={other} />);
    expect(drawn('wallet-page')).toBe(true);
    expect(drawn('wallet')).toBe(false);

    view.rerender(<Shell ready selected={0} other={other} />);
    expect(drawn('wallet')).toBe(true);
  });

  it('draws the hidden tabs one after another, each committed before the next one draws', () => {
    const log: string[] = [];
    function Content({ id }: { id: string }) {
      log.push(`${id} drawn`);
      // A layout effect runs during the commit, so this entry marks the moment the tab's content
      // is in the tree.
      useLayoutEffect(() => {
        log.push(`${id} committed`);
      }, [id]);
      return <Text>{id}</Text>;
    }
    function Hidden({ id }: { id: string }) {
      return useTabDrawn() ? <Content id={id} /> : null;
    }
    const tabs = (ready: boolean) => (
      <TabGroup>
        <TabVisibility selected>
          <Home ready={ready} />
        </TabVisibility>
        <TabVisibility selected={false}>
          <Hidden id="tasks" />
        </TabVisibility>
        <TabVisibility selected={false}>
          <Hidden id="wallet" />
        </TabVisibility>
      </TabGroup>
    );
    const view = render(tabs(false));
    expect(log).toEqual([]);
    view.rerender(tabs(true));
    // Releasing both tabs at once would log the two "drawn" entries next to each other.
    expect(log).toEqual(['tasks drawn', 'tasks committed', 'wallet drawn', 'wallet committed']);
  });

  it('draws a hidden tab at once when it is shown before the home has its data', () => {
    const other = <Screen id="wallet" />;
    const view = render(<Shell ready={false} selected={0} other={other} />);
    // Being selected is enough: the home never reports its data here.
    view.rerender(<Shell ready={false} selected={1} other={other} />);
    expect(drawn('wallet')).toBe(true);
  });

  it('outside a group of tabs, draws a hidden tab right after it mounts', () => {
    render(
      <TabVisibility selected={false}>
        <Screen id="alone" />
      </TabVisibility>,
    );
    // There is no shown tab to wait for, and render has already flushed the effects that let the
    // content in.
    expect(drawn('alone')).toBe(true);
  });
});

describe('a change of tab', () => {
  it('re-renders neither screen, and their checks at the tick follow it', () => {
    const renders = jest.fn();
    const other = <Screen id="wallet" renders={renders} />;
    const view = render(<Shell ready selected={0} other={other} />);
    const before = renders.mock.calls.length;

    view.rerender(<Shell ready selected={1} other={other} />);
    // The press stores the answer in the screen's state, which costs exactly one render. Any
    // further render would come from the change of tab itself.
    fireEvent.press(screen.getByTestId('wallet-check'));
    expect(screen.getByTestId('wallet')).toHaveTextContent('content true');
    // Only the screen's own state change drew it again.
    expect(renders).toHaveBeenCalledTimes(before + 1);

    view.rerender(<Shell ready selected={0} other={other} />);
    fireEvent.press(screen.getByTestId('wallet-check'));
    expect(screen.getByTestId('wallet')).toHaveTextContent('content false');
    expect(renders).toHaveBeenCalledTimes(before + 2);
  });
});

describe('AfterFirstDraw', () => {
  it('leaves its content out of the first commit and draws it in the next one', () => {
    const commits: string[] = [];
    render(
      <Profiler id="page" onRender={(_id, phase) => commits.push(phase)}>
        <Text>top</Text>
        <AfterFirstDraw>
          <Text>below</Text>
        </AfterFirstDraw>
      </Profiler>,
    );
    // The second commit is the one that adds the content below; drawing everything at once would
    // give "mount" alone.
    expect(commits).toEqual(['mount', 'update']);
    expect(screen.getByText('below')).toBeTruthy();
  });
});
