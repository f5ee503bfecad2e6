/** The agency's general messages of a fresh demo, dated back from the moment of seeding. */
export interface GeneralMessageSeed {
  daysAgo: number;
  /** Local clock time of the day, "HH:MM". */
  time: string;
  title: string;
  text: string;
}

export const GENERAL_MESSAGES: readonly GeneralMessageSeed[] = [
  {
    daysAgo: 0,
    time: '07:30',
    title: 'Porast vodostaja Save',
    text:
      'Zbog obilnih oborina u gornjem dijelu sliva očekuje se porast vodostaja Save na ' +
      'području Zagreba i Siska. Pratite obavijesti i upute nadležnih službi.',
  },
  {
    daysAgo: 1,
    time: '14:05',
    title: 'Redovne mjere obrane od poplava na Kupi',
    text:
      'Na dionici Kupe od Karlovca do Pokupskog proglašene su redovne mjere obrane od ' +
      'poplava. Stanje se prati neprekidno.',
  },
  {
    daysAgo: 2,
    time: '09:00',
    title: 'Kraći prekid osvježavanja podataka',
    text:
      'U noći s utorka na srijedu moguć je kraći prekid u osvježavanju podataka o ' +
      'vodostajima zbog radova na mjernom sustavu.',
  },
  {
    daysAgo: 5,
    time: '18:20',
    title: 'Ukinute izvanredne mjere na Uni',
    text:
      'Vodostaj Une kod Hrvatske Kostajnice je u opadanju, a izvanredne mjere obrane od ' +
      'poplava su ukinute.',
  },
  {
    daysAgo: 12,
    time: '10:00',
    title: 'Vježba službi obrane od poplava',
    text:
      'U sektoru Srednja Sava održat će se vježba službi obrane od poplava. Vježba ne ' +
      'utječe na podatke o vodostajima.',
  },
  {
    daysAgo: 30,
    time: '12:15',
    title: 'Nova mjerna postaja na Krki',
    text: 'Na Krki kod Roškog slapa puštena je u rad nova automatska mjerna postaja.',
  },
];
