import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import type { Debouncer } from 'peltra_core/core/ui/debouncer';
import { QueryPaginationEvent, type Paginator } from 'peltra_core/core/usecases/paginator';
import type { FriendsPaginationEntity } from 'peltra_core/app/features/friend/domain/entities/friends_pagination_entity';

/**
 * The search field of the own friend list. The query goes out once a typing burst is over, with
 * the text the field holds at that moment; the server does the matching.
 */
export function FriendsSearchWidget({
  paginator,
  debouncer,
}: {
  paginator: Paginator<FriendsPaginationEntity>;
  debouncer: Debouncer;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  const field = useRef<HTMLInputElement>(null);
  return (
    <input
      ref={field}
      type="search"
      data-testid="friends-search"
      placeholder={t('v1.screen.friends.search')}
      enterKeyHint="search"
      autoComplete="off"
      onChange={() =>
        debouncer.debounce(() => paginator.add(new QueryPaginationEvent(field.current?.value ?? '')))
      }
      style={{
        ...theme.headline2,
        fontWeight: 500,
        width: '100%',
        boxSizing: 'border-box',
        height: h(44),
        margin: `${h(8)}px 0`,
        padding: `0 ${w(14)}px`,
        border: 'none',
        outline: 'none',
        borderRadius: h(12),
        background: theme.css('field'),
        color: theme.css('text'),
      }}
    />
  );
}
