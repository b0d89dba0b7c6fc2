import { useCallback, useState } from 'react';

import { useNewestReply } from '../../../api/hooks/useNewestReply';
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
  const newest = useNewestReply();

  const hide = useCallback(() => {
    newest.outdate();
    setPlaces([]);
    setShown(false);
  }, [newest]);

  const search = useCallback(
    async (keywords: string) => {
      hide();
      if (keywords === '') return;
      const answer = await newest.track(() => location.search(keywords, city()));
      if (!answer.newest || !answer.reply.success) return;
      setPlaces(answer.reply.result);
      setShown(true);
    },
    [city, hide, newest],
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
