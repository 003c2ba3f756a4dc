/** The doctor home's side drawer: the doctor's picture and name, the menu rows and the footer. */
import { settings, baseUrlOf } from '../../app/settings';
import { useProvider } from '../../app/root_providers';
import type { DrawerRow, MenuDrawerModel } from '../models/menu_models';
import { DoctorProvider } from '../provider/doctor_provider';
import { DisplayImage } from '../widgets/display_image';
import { FontIcon } from '../widgets/font_icon';
import './menu_drawer.css';

export function MenuDrawer({ items, onTap }: { items: MenuDrawerModel[]; onTap: (row: DrawerRow) => void }) {
  const doctor = useProvider(DoctorProvider);
  const p = doctor.doctorProfile;
  return (
    <nav className="dr-drawer" aria-label="menu">
      <div className="dr-drawer-head">
        <div className="dr-drawer-picture" data-testid="dr-drawer-picture">
          <DisplayImage url={`${baseUrlOf(settings.telemedApiHost)}/${p?.drImage ?? ''}`} size={128} />
        </div>
        <div className="dr-drawer-name" data-testid="dr-drawer-name">
          {p?.drFullName ?? ''}
        </div>
      </div>
      <div className="dr-drawer-rows">
        {items.map((item) => (
          <div key={item.key} className="dr-drawer-item">
            <button type="button" className="dr-drawer-row" onClick={() => onTap(item.key)}>
              <span className="dr-drawer-icon">
                <FontIcon icon={item.icon} size={15} />
              </span>
              <span className="dr-drawer-title">{item.title}</span>
            </button>
          </div>
        ))}
      </div>
      <div className="dr-drawer-footer">Terms of Service | Privacy Policy</div>
    </nav>
  );
}
