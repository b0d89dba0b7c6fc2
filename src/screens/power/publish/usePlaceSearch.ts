import { useCallback, useRef, useState } from 'react';

import { location, type Place } from '../../../services/location';

/**
 * The picker's place search. A search starts on every change of the text and
 * replies may come back in any order; only the newest search may fill the
 * list, so a slow reply to an older text never replaces what belongs to the
 * newer one. Clearing or picking also outdates every search still under way.
 */
export function usePlaceSearch(city: () => string) {
  const [text, setText] = useState('');
  const [places, setPlaces] = useState<Place[]>([]);
  const [shown, setShown] = useState(false);
  const newest = useRef(0);

  const hide = useCallback(() => {
    newest.current += 1;
    setPlaces([]);
    setShown(false);
  }, []);

  const search = useCallback(
    async (keywords: string) => {
      hide();
      if (keywords === '') return;
      const ticket = newest.current;
      const reply = await location.search(keywords, city());
      if (ticket !== newest.current || !reply.success) return;
      setPlaces(reply.result);
      setShown(true);
    },
    [city, hide],
  );

  const change = useCallback(
    (typed: string) => {
      setText(typed);
      void search(typed);
    },
    [search],
  );

  /** Puts a text into the bar without searching for it. */
  const show = useCallback(
    (shownText: string) => {
      hide();
      setText(shownText);
    },
    [hide],
  );

  return { text, places, shown, change, show, hide, searchAgain: () => void search(text) };
}
