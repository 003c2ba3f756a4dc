/*
 * Shows an analysed dish in read-only fields and saves it after a confirmation. The save button
 * opens an alert; accepting it sends the analysis through the port, refreshes the diary for the
 * days of the month, and then reports the outcome. The page does no server work itself: storing,
 * loading notice, success and failure all go through the port. The picture is decoded separately,
 * and an unreadable one is simply left out.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { navigation } from '../../../../core/navigation';
import { ColorApp } from '../../../../core/colors';
import { upToHyphen, type AnalysisFoodModel } from '../../../../model/analysis_food_model';
import { daysOfMonth } from '../../../../providers/food/food_entry_rules';
import { showAlertDialog } from '../../../../widgets/alert_dialog';
import { PageHeader } from '../../../../ui_component/page_header';

/** What the page needs to save an analysed food and refresh the diary. */
export interface AddFoodPort {
  /** True when the server took the entry (its `status` is true). */
  addFoodScan(scan: AnalysisFoodModel): Promise<boolean>;
  /**
   * Gets the day list computed when the page was mounted and is awaited before the loading notice
   * goes away.
   */
  refresh(daysOfMonth: readonly Date[]): Promise<void>;
  showLoading(text: string): void;
  dismissLoading(): void;
  /** Back to the first page, with "เพิ่มอาหารสำเร็จ". */
  done(): void;
  /**
   * Receives whatever addFoodScan or refresh threw, after the loading notice has been dismissed.
   */
  failed(e: unknown): void;
}

/** The picture's bytes as a data URL; null when the text is no base64. */
export function pictureOf(imageData: string): string | null {
  const t = imageData.trim();
  // Four base64 characters carry three bytes, so a remainder of one character holds only 6 bits
  // and cannot form a byte. A line break or a blank inside the text also fails the pattern.
  if (t === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(t) || t.length % 4 === 1) return null;
  try {
    // Called only for its exception: "AA=" passes the pattern and has length 3, yet its padding is
    // incomplete and atob throws.
    atob(t);
  } catch {
    return null;
  }
  return `data:image/jpeg;base64,${t}`;
}

/** The analysed dish, read-only, with its save. */
export function AddFoodScreen({
  analysisFood,
  port,
}: {
  analysisFood: AnalysisFoodModel;
  port: AddFoodPort;
}) {
  const a = analysisFood.analysis;
  // The check and decoding run over the whole image text, so the result is kept until another
  // model object is passed in.
  const picture = useMemo(() => pictureOf(analysisFood.imageData), [analysisFood]);
  // The initialiser runs on the first render only, so the day list stays that of the opening
  // moment even if the month changes while the page is open.
  const [days] = useState(() => daysOfMonth(new Date()));

  const insertFood = async () => {
    await new Promise((r) => setTimeout(r, 300));
    port.showLoading('บันทึก...');
    let stored: boolean;
    try {
      stored = await port.addFoodScan(analysisFood);
      await port.refresh(days);
    } catch (e) {
      // Both the failing and the normal path take the loading notice down before they report
      // anything, so it never stays up behind the outcome.
      port.dismissLoading();
      port.failed(e);
      return;
    }
    port.dismissLoading();
    if (stored) port.done();
  };

  const confirmBookFood = () => {
    const h = showAlertDialog({
      title: 'บันทึกอาหาร',
      message: 'ยืนยันที่จะบันทึกอาหารครั้งนี้หรือไม่?',
      cancelText: 'ยกเลิก',
      confirmText: 'ตกลง',
      confirmColor: ColorApp.colorPrimary,
      dismissible: true,
      // `h` is read only when a button is tapped, by which time showAlertDialog has returned the
      // handle.
      onCancel: () => h.close(),
      onConfirm: () => {
        h.close();
        void insertFood();
      },
    });
  };

  // One labelled row. Without a suffix, as for the name and the fixed count of 1, no unit is
  // rendered; `readOnly` lets React accept a value that has no change handler.
  const field = (label: string, value: string, suffix?: string) => (
    <label className="add-food-field">
      <span>{label}</span>
      <span className="add-food-input">
        <input readOnly value={value} />
        {suffix && <em>{suffix}</em>}
      </span>
    </label>
  );

  return (
    <>
      <PageHeader
        title="เพิ่มอาหาร"
        onBack={() => void navigation.pop()}
        end={
          <button
            type="button"
            className="add-food-icon"
            aria-label="camera"
            onClick={() => void navigation.pop()}
          >
            <IonIcon icon={camera} />
          </button>
        }
      />
      <IonContent>
        <div className="add-food" data-testid="add-food-screen">
          {picture && <img className="add-food-picture" src={picture} alt="" />}
          <h3>ข้อมูลอาหาร</h3>
          <hr />
          {field('ชื่ออาหาร', a.foodName)}
          {field('จำนวน', '1')}
          {field('แคลอรี่', upToHyphen(a.calories), 'kcal')}
          <h3>ข้อมูลทางโภชนาการอื่นๆ</h3>
          <hr />
          {field('โปรตีน', upToHyphen(a.protein), 'กรัม')}
          {field('ไขมัน', upToHyphen(a.fat), 'กรัม')}
          {field('คาร์โบไฮเดรต', upToHyphen(a.carbohydrates), 'กรัม')}
          <button
            type="button"
            className="add-food-save"
            data-testid="add-food-save"
            onClick={confirmBookFood}
          >
            บันทึกอาหาร
          </button>
        </div>
      </IonContent>
    </>
  );
}
