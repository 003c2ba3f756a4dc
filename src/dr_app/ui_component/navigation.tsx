/** The doctor home's bottom bar, with the request and chat badges. */
import { useProvider } from '../../app/root_providers';
import type { HomeTab } from '../models/home_tab';
import type { MenuNavigation } from '../models/menu_models';
import { ChatProvider } from '../provider/chat_provider/chat_provider';
import { RequestProvider } from '../provider/request_provider';
import { HomeTabs } from '../provider/home_tabs';
import { FontIcon } from '../widgets/font_icon';
import { tabBadges } from './navigation_rules';
import './navigation.css';

export function Navigation({
  items,
  onTap,
}: {
  items: readonly MenuNavigation[];
  onTap: (tab: HomeTab) => void;
}) {
  const requests = useProvider(RequestProvider);
  useProvider(HomeTabs);
  const chats = useProvider(ChatProvider);
  const badges = tabBadges(
    requests.newRequests.length,
    requests.rescheduleRequests.data.length,
    chats.chatReadyList.length,
  );
  return (
    <div className="dr-bottom-bar" role="tablist">
      {items.map((item) => {
        const i = item.tab;
        const on = requests.bottomTabIndex === i;
        const badge = badges[i] ?? 0;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={on}
            key={i}
            className={on ? 'dr-tab dr-tab-on' : 'dr-tab'}
            onClick={() => onTap(i)}
          >
            <span className="dr-tab-icon">
              <FontIcon icon={item.icon} size={on ? 20 : 15} />
              {badge > 0 && (
                <span className="dr-badge" data-testid={`dr-tab-badge-${i}`}>
                  {badge}
                </span>
              )}
            </span>
            <span className="dr-tab-title">{item.title}</span>
          </button>
        );
      })}
    </div>
  );
}
