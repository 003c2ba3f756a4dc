/*
 * Fills the telemedicine shop tables with demo records, each stored as JSON text beside the
 * columns that key it. Later records copy from earlier ones: the patient's package and purchase
 * take their texts from the first package, and the order lines are made from the pharmacy stock.
 * All dates are offsets from `now`, so passing a fixed value makes the seed repeatable.
 */
import type { Db } from '../../db';

/** Packages on sale, the demo patient's package and purchase, pharmacies and one order. */
export function seedTelemedShop(db: Db, patientId: number, now = Date.now()): void {
  // Milliseconds in a day: 24 * 60 * 60 * 1000 = 86,400,000.
  const day = 86_400_000;
  // Keeps the first 19 characters of the ISO text, so 2026-01-02T03:04:05.678Z becomes
  // 2026-01-02T03:04:05. The value is still UTC, but no longer says so.
  const iso = (t: number) => new Date(t).toISOString().slice(0, 19);
  // The unusual casing of the keys is part of the stored JSON, so renaming a key changes what its
  // readers get. The quotas in packageDetail are strings and are repeated in the Thai detail text,
  // such as 6 and 10 for the family package, so the two must be changed together.
  const packages = [
    {
      id: 1,
      name: 'แพ็กเกจพื้นฐาน',
      detail: 'ปรึกษาแพทย์ฟรี 2 ครั้ง และสายด่วนสุขภาพ 2 ครั้งต่อเดือน',
      img: 'images/package/basic.png',
      disable: false,
      dateCreate: iso(now - 90 * day),
      price: 199,
      packageDetail: { pkdetaiL_Id: 1, pK_Id: 1, pkdetaiL_FreeTele: '2', pkdetaiL_TelReport: '2', pK_: null },
      mainPackage: true,
      entranceFee: 0,
      packageType: 'recurring_month',
    },
    {
      id: 2,
      name: 'แพ็กเกจครอบครัว',
      detail: 'ปรึกษาแพทย์ฟรี 6 ครั้ง และสายด่วนสุขภาพ 10 ครั้งต่อเดือน',
      img: 'images/package/family.png',
      disable: false,
      dateCreate: iso(now - 60 * day),
      price: 499,
      packageDetail: {
        pkdetaiL_Id: 2,
        pK_Id: 2,
        pkdetaiL_FreeTele: '6',
        pkdetaiL_TelReport: '10',
        pK_: null,
      },
      mainPackage: true,
      entranceFee: 99,
      packageType: 'recurring_month',
    },
    {
      id: 3,
      name: 'ปรึกษาเพิ่ม 1 ครั้ง',
      detail: 'เพิ่มการปรึกษาแพทย์ 1 ครั้ง',
      img: 'images/package/addon.png',
      disable: false,
      dateCreate: iso(now - 30 * day),
      price: 89.5,
      packageDetail: { pkdetaiL_Id: 3, pK_Id: 3, pkdetaiL_FreeTele: '1', pkdetaiL_TelReport: '0', pK_: null },
      mainPackage: false,
      entranceFee: 0,
      packageType: 'one_time',
    },
  ];
  // The key column and the id inside the JSON both come from p.id, so a lookup by key returns a
  // record that carries the same id.
  const addPackage = db.prepare('INSERT INTO telemed_packages (package_id, data) VALUES (?, ?)');
  for (const p of packages) addPackage.run(p.id, JSON.stringify(p));

  // Taken by position: putting another package first would change what the demo patient owns.
  const basic = packages[0]!;
  // The patient has 1 free consultation in stock where the purchase below lists 2, while the
  // report quota stands at 2 in both. The touserId 501 ties this record to that purchase.
  db.prepare('INSERT INTO telemed_user_packages (user_id, data) VALUES (?, ?)').run(
    patientId,
    JSON.stringify({
      detailPackage: { id: basic.id, touserId: 501, name: basic.name, detail: basic.detail, img: basic.img },
      detailPackageResult: {
        userID: String(patientId),
        ustockFreeTele: 1,
        ustockTelReport: 2,
        ustockId: 701,
      },
    }),
  );
  // The quotas are written here as numbers, not copied from the package's strings, so a change to
  // the basic package has to be repeated here.
  db.prepare('INSERT INTO telemed_package_purchases (user_id, data) VALUES (?, ?)').run(
    patientId,
    JSON.stringify({
      statusPay: 'success',
      touserId: 501,
      packageDetail: {
        usedetaiL_Id: 601,
        touseR_Id: 501,
        usedetaiL_Name: basic.name,
        usedetaiL_Detail: basic.detail,
        usedetaiL_Img: basic.img,
        usedetaiL_FreeTele: 2,
        usedetaiL_TelReport: 2,
        usedetaiL_Price: basic.price,
        touseR_: null,
      },
      qrCodePayment: 'GBpay+QRCode',
      transactionId: 'HV-PKG-000501',
      date: iso(now - 12 * day),
    }),
  );

  // Also the base for the other stock items, which spread it and override some fields, so a field
  // added here appears in them too.
  const paracetamol = {
    stockId: 11,
    stockName: 'พาราเซตามอล 500 มก.',
    stockDateStore: iso(now - 40 * day),
    medcId: 101,
    medcName: 'พาราเซตามอล',
    medcMedicalName: 'Paracetamol 500 mg',
    medcImage: 'images/medicine/paracetamol.png',
    medcDiscount: 0,
    medcPrice: 35,
    medcQty: 120,
    medcUnit: 'แผง',
    medcDescription: 'บรรเทาปวด ลดไข้',
    medcCaution: 'ไม่ควรใช้เกิน 8 เม็ดต่อวัน',
    medcHowToUse: 'รับประทานครั้งละ 1-2 เม็ด ทุก 4-6 ชั่วโมง',
    medcExpirationDate: iso(now + 400 * day),
    medcatId: 1,
    medcatNameTH: 'ยาแก้ปวดลดไข้',
    medcatNameEN: 'Pain relief',
  };
  // The spread comes first so that the fields below win. The store date, the discount and the
  // expiry date are not overridden and stay those of paracetamol.
  const ors = {
    ...paracetamol,
    stockId: 12,
    stockName: 'ผงเกลือแร่',
    medcId: 102,
    medcName: 'ผงเกลือแร่ โออาร์เอส',
    medcMedicalName: 'Oral rehydration salts',
    medcImage: 'images/medicine/ors.png',
    medcPrice: 12.5,
    medcQty: 300,
    medcUnit: 'ซอง',
    medcDescription: 'ทดแทนน้ำและเกลือแร่',
    medcCaution: 'ละลายน้ำสะอาดตามฉลาก',
    medcHowToUse: 'ละลาย 1 ซองในน้ำ 250 มล.',
    medcatId: 2,
    medcatNameTH: 'ยาระบบทางเดินอาหาร',
    medcatNameEN: 'Digestive',
  };
  // The two pharmacies differ on purpose-relevant points: the first is online with two stock items
  // and a bank account, the second is offline with one item and an empty bank list.
  const pharmacies = [
    {
      pharId: 1,
      pharUsername: 'sukhumvit.pharmacy',
      pharName: 'ร้านยาสุขุมวิท 21',
      pharImage: 'images/pharmacy/sukhumvit.png',
      pharAboutPhamacy: 'ร้านยาโดยเภสัชกร เปิดทุกวัน 08:00-22:00',
      pharCitizenId: '',
      pharTaxId: '0105558000001',
      pharDatetimeCreate: iso(now - 400 * day),
      pharChatPerTime: 0,
      pharVideoPerTime: 50,
      pharStatusOnline: true,
      pharPhone: '0226100001',
      pharAddress: '21 ถนนสุขุมวิท',
      pharProvince: 'กรุงเทพมหานคร',
      pharDistrict: 'วัฒนา',
      pharSubDistrict: 'คลองเตยเหนือ',
      pharPostalcode: '10110',
      pharLat: 13.7384,
      pharLng: 100.5608,
      stock: [paracetamol, ors],
      bank: [
        {
          banK_Id: 1,
          banK_Name: 'ธนาคารกรุงเทพ',
          banK_No: '123-4-56789-0',
          banK_AccountName: 'ร้านยาสุขุมวิท 21',
          banK_AccountType: 'ออมทรัพย์',
        },
      ],
      pharEmail: 'sukhumvit.pharmacy@halvin.local',
    },
    {
      pharId: 2,
      pharUsername: 'nimman.pharmacy',
      pharName: 'ร้านยานิมมาน',
      pharImage: 'images/pharmacy/nimman.png',
      pharAboutPhamacy: 'ร้านยาใกล้มหาวิทยาลัยเชียงใหม่',
      pharCitizenId: '',
      pharTaxId: '0505558000002',
      pharDatetimeCreate: iso(now - 300 * day),
      pharChatPerTime: 0,
      pharVideoPerTime: 40,
      pharStatusOnline: false,
      pharPhone: '0532100002',
      pharAddress: '1 ถนนนิมมานเหมินท์',
      pharProvince: 'เชียงใหม่',
      pharDistrict: 'เมืองเชียงใหม่',
      pharSubDistrict: 'สุเทพ',
      pharPostalcode: '50200',
      pharLat: 18.7965,
      pharLng: 98.9679,
      stock: [{ ...paracetamol, stockId: 21 }],
      bank: [],
      pharEmail: 'nimman.pharmacy@halvin.local',
    },
  ];
  const addPharmacy = db.prepare('INSERT INTO pharmacies (phar_id, data) VALUES (?, ?)');
  for (const p of pharmacies) addPharmacy.run(p.pharId, JSON.stringify(p));

  // Turns a stock item into an order line. The pharmacy is fixed to the first one, so only its
  // stock belongs here. The item's medcQty stays next to the ordered qty: two packs of paracetamol
  // give qty 2 and medcQty 120.
  const line = (stock: typeof paracetamol, qty: number) => {
    // Pulling out the two underscored fields keeps them out of `rest`, and medcatNameEN is pulled
    // out to be written back as medcatNameEn.
    const { stockName: _n, stockDateStore: _d, medcatNameEN, ...rest } = stock;
    return { pharId: 1, pharName: pharmacies[0]!.pharName, ...rest, qty, medcatNameEn: medcatNameEN };
  };
  // One value for both dates, so the receipt and its order agree to the second.
  const ordered = iso(now - 5 * day);
  // The receipt number 3001 stands in the key column and in the JSON and must match. The total is
  // 35 * 2 + 12.5 * 4 = 120, worked out from the same prices and quantities as the two order
  // lines, so a new price or quantity has to be changed in both places.
  db.prepare('INSERT INTO pharmacy_receipts (recpt_no, user_id, data) VALUES (?, ?, ?)').run(
    3001,
    patientId,
    JSON.stringify({
      recptNo: 3001,
      recptTarckingNo: 'TH0123456789',
      recptTotalPrice: 35 * 2 + 12.5 * 4,
      recptStatusPay: true,
      recptTransaction: 'HV-PHAR-003001',
      recptSlipImage: '',
      recptFromType: 1,
      recptTypePayment: 'digipay',
      recptTransferStatus: true,
      recptTransferNote: '',
      recptDateOrder: ordered,
      userId: String(patientId),
      orderId: 9001,
      orderDate: ordered,
      orderList: [line(paracetamol, 2), line(ors, 4)],
      recptShippingCompany: 'ไปรษณีย์ไทย',
    }),
  );
}
