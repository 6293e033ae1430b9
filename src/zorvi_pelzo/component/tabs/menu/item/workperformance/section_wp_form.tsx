/*
 * Keeps the state of the form that creates or edits a service and builds its list of fields. Each
 * binding names a property of the record and, where the stored form differs from the edited one,
 * converts both ways. Slot settings and activities are read separately: the drop-downs work with
 * ids, while the bindings hold whole records, and `LoadedRecords` translates between the two. The
 * booking type picks which of the fields are built, but the bindings belong to the form object and
 * outlive that choice.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Face from '@mui/icons-material/Face';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import RoomService from '@mui/icons-material/RoomService';
import Payment from '@mui/icons-material/Payment';
import AccessTime from '@mui/icons-material/AccessTime';
import Update from '@mui/icons-material/Update';
import GroupWork from '@mui/icons-material/GroupWork';
import AttachMoney from '@mui/icons-material/AttachMoney';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import Report from '@mui/icons-material/Report';
import FormatColorText from '@mui/icons-material/FormatColorText';
import Palette from '@mui/icons-material/Palette';
import { WorkPerformance } from '../../../../../../data_layer/models/workPerformance/work_performance';
import type { SlotConfig } from '../../../../../../data_layer/models/slotConfig/SlotConfig';
import type { BusinessActivity } from '../../../../../../data_layer/models/businessActivity/business_activity';
import { BookingTypes, BookingTypesHelper } from '../../../../../../data_layer/enums/booking_types';
import { BookingMode, BookingModesHelper } from '../../../../../../data_layer/enums/booking_mode';
import { VurOzedCustoms } from '../../../../../../data_layer/service/VurOzedCustoms';
import type { VurOzed } from '../../../../../../data_layer/models/vurOzed/VurOzed';
import { CheckboxFormField } from '../../../../../common/CheckboxFormField';
import { moneyTextOptions } from '../../../../../common/money_text';
import { FormDropdownField, LoadedOptions, type DropdownOption } from '../../../../../common/form_fields';
import { useZorviLocalizations } from '../../../../../localizations';
import { textField } from '../../../../block/bound_fields';
import { MenuEntityFormState, type MenuFormArgs } from '../../util/menu_form_state';
import { MenuItemUtils } from '../../util/MenuItemUtils';
import {
  REQUIRED,
  integerText,
  optionalInteger,
  parseInteger,
  requiredInteger,
  requiredText,
} from '../../../../../common/number_fields';
import { MenuColorFields, fontBinding, fontField, moneyField } from '../../../../../common/look_form_parts';
import { loyaltyFields } from '../item_form_parts';

export interface WorkPerformanceFormArgs extends MenuFormArgs<WorkPerformance> {
  /** Reads the business's activities; asked once the form is on screen. */
  businessActivities: () => Promise<BusinessActivity[]>;
  /** Reads the platform's slot settings; asked once the form is on screen. */
  slotConfigs: () => Promise<SlotConfig[]>;
}

const BOOKING_TYPE_OPTIONS: readonly DropdownOption<BookingTypes>[] = [
  { value: BookingTypes.single, label: 'Singola' },
  { value: BookingTypes.capacity, label: 'Capienza' },
];
const BOOKING_MODE_OPTIONS: readonly DropdownOption<BookingMode>[] = [
  { value: BookingMode.advanced, label: 'advanced' },
  { value: BookingMode.none, label: 'none' },
  { value: BookingMode.both, label: 'both' },
];

/** The booking mode a new service is proposed: the business's "BOOKING_MODE", else none. */
export function defaultBookingMode(menu: VurOzed): BookingMode {
  // Without customs the lookup is skipped; otherwise the text it gives is turned into a
  // `BookingMode`.
  if (menu.customs == null) return BookingMode.none;
  return BookingModesHelper.getBookingMode(new VurOzedCustoms().getBookingModeOrDefault(menu));
}

/** Records loaded for a choice, kept by id so that a pick gives back the record. */
class LoadedRecords<R extends { id: number | null }> {
  /**
   * Empty until a load succeeds, then replaced as a whole, so ids from an earlier load do not
   * linger.
   */
  private byId = new Map<number, R>();
  readonly options: LoadedOptions<number>;

  constructor(records: () => Promise<R[]>, label: (r: R) => string, redraw: () => void) {
    // A rejected read leaves this function before the map is replaced, so the previous records
    // stay available.
    this.options = new LoadedOptions<number>(async () => {
      // Records without an id are dropped, since a pick is known only by its id; the type guard
      // lets the next lines use `id` as a number.
      const list = (await records()).filter((r): r is R & { id: number } => r.id != null);
      // Filled before the options are returned, so each id offered can be looked up. If two
      // records share id 3, both are offered, but `get(3)` gives the later one.
      this.byId = new Map(list.map((r) => [r.id, r]));
      return list.map((r) => ({ value: r.id, label: label(r) }));
    }, redraw);
  }

  get(id: number): R | undefined {
    return this.byId.get(id);
  }

  /**
   * False for no choice and also for an id that is not among the loaded records, which is why it
   * can serve as the check of a required choice.
   */
  has(id: number | null | undefined): boolean {
    return id != null && this.byId.has(id);
  }
}

/**
 * The form of a service. Its booking type decides the fields after it: a single service takes
 * the payment request, its slot length and slot count; a capacity service its activity. Hidden
 * fields keep their values and write them back.
 */
export class WorkPerformanceFormBuilder extends MenuEntityFormState<WorkPerformance> {
  readonly name = this.text('name', { validate: requiredText });
  /**
   * `validate` follows the spread so that it wins over one `integerText` might carry.
   */
  readonly position = this.text('position', { ...integerText, validate: requiredInteger });
  /**
   * The record holds text and the drop-down an enum value, so reading goes through the helper;
   * writing needs no conversion, as the enum's values are strings already. An empty choice is
   * reported as missing.
   */
  readonly bookingType = this.value('bookingType', {
    format: (t: string | null): BookingTypes | null => BookingTypesHelper.getBookingType(t),
    parse: (t: BookingTypes | null): string | null => t,
    validate: (t) => (t == null ? REQUIRED : null),
  });
  readonly bookingMode = this.value('bookingMode', {
    format: (t: string | null): BookingMode | null => BookingModesHelper.getBookingMode(t),
    // Nothing chosen saves "none", as an unknown mode does.
    parse: (m: BookingMode | null): string => m ?? BookingMode.none,
  });
  /**
   * Holds the whole slot setting, not its id; the drop-down's callback looks the record up before
   * setting it.
   */
  readonly slotConfig = this.value('slotConfig');
  /**
   * Blank text, spaces included, is stored as null, and text that reads as a number is stored as
   * that number. Only text that gives NaN falls back to `loadedSlotCount`.
   */
  readonly slotCount = this.text('slotCount', {
    format: integerText.format,
    // A hidden count that does not read as a number keeps what the record had.
    parse: (t) =>
      t.trim() === '' ? null : Number.isNaN(parseInteger(t)) ? this.loadedSlotCount : parseInteger(t),
    validate: requiredInteger,
  });
  /**
   * Holds the whole activity or null. Neither this binding nor its drop-down has a validator, so a
   * capacity service may be left without one.
   */
  readonly businessActivity = this.value('businessActivity');
  readonly measureUnit = this.text('measureUnit');
  readonly price = this.text('price', moneyTextOptions());
  readonly inEvidence = this.value('inEvidence');
  readonly loyaltyAwardEnabled = this.value('loyaltyAwardEnabled');
  readonly loyaltyExtraPoints = this.text('loyaltyExtraPoints', {
    ...integerText,
    validate: optionalInteger,
  });
  readonly font = this.value('font', fontBinding);
  /**
   * Two colours handled by one helper, each with its own fallback; their widgets are spread in as
   * the last entries of the form.
   */
  readonly colors = new MenuColorFields<WorkPerformance>([
    {
      key: 'textColor',
      label: 'Colore Testo',
      icon: <FormatColorText />,
      fallback: MenuItemUtils.defTextColor,
    },
    {
      key: 'backgroundColor',
      label: 'Coolore Sfondo',
      icon: <Palette />,
      fallback: MenuItemUtils.defBGColor,
    },
  ]);
  readonly slotConfigs: LoadedRecords<SlotConfig>;
  readonly activities: LoadedRecords<BusinessActivity>;
  /**
   * The slot count as it was at `initState`, kept apart from the record because edits may
   * overwrite the record's own.
   */
  private loadedSlotCount: number | null = null;

  /**
   * The field initialisers above run once `super(args)` returns, and only then are the two loaders
   * built from `args`. The arrow functions keep `this` bound when a load asks for a redraw.
   */
  constructor(args: WorkPerformanceFormArgs) {
    super(args);
    this.slotConfigs = new LoadedRecords(
      args.slotConfigs,
      (s) => String(s),
      () => this.setState(),
    );
    this.activities = new LoadedRecords(
      args.businessActivities,
      (a) => a.name ?? '',
      () => this.setState(),
    );
  }

  /**
   * An existing service is returned as the same object, not a copy, so the form works on the
   * caller's record. Missing extra points become 0 there, while a stored value such as 50 stays.
   */
  createInternalValue({ initialValue }: { initialValue: WorkPerformance | null }): WorkPerformance {
    if (initialValue) {
      initialValue.loyaltyExtraPoints ??= 0;
      return initialValue;
    }
    // A new service starts as a single booking with one slot, so the slot fields show at once. Its
    // slot setting starts as null, so the user has to pick one to satisfy that field's check.
    return new WorkPerformance({
      measureUnit: this.vurOzed.factory?.symbol ?? null,
      bookingMode: defaultBookingMode(this.vurOzed),
      bookingType: BookingTypes.single,
      position: this.proposedPosition,
      businessActivity: null,
      inEvidence: false,
      slotConfig: null,
      bookable: true,
      enabled: true,
      slotCount: 1,
      loyaltyAwardEnabled: false,
      loyaltyExtraPoints: 0,
    });
  }

  /**
   * The base set-up runs first, then the count is taken from the internal value. This has to
   * happen after construction, because the field's initialiser sets it to null.
   */
  override initState(): void {
    super.initState();
    this.loadedSlotCount = this.internalValue.slotCount;
  }

  /**
   * Starts both reads whatever the booking type is, so that switching type later needs no new
   * request. Neither waits for the other, and each keeps its own loading or error state.
   */
  override startLoads(): void {
    this.slotConfigs.options.load();
    this.activities.options.load();
  }

  /** Whether the service books slots (single) rather than places of an activity (capacity). */
  get isTimeSlotRequired(): boolean {
    // Whatever does not resolve to `single` counts as capacity, so exactly one of the two field
    // groups is built.
    return BookingTypesHelper.getBookingType(this.bookingType.value) === BookingTypes.single;
  }

  buildFormWidgets(): ReactNode[] {
    const single = this.isTimeSlotRequired;
    // Conditions that do not hold leave `false` in the array, and the final filter removes those
    // entries. A service with type `capacity` thus loses payment mode, duration and slot count and
    // gains the activity; the evidence checkbox appears only when the menu's layout is "grid".
    return [
      textField(this.name, 'Nome', { icon: <Face />, maxLength: 45, testId: 'service-name' }),
      textField(this.position, 'Posizione', {
        icon: <FormatListNumbered />,
        maxLength: 3,
        keyboard: 'decimal',
        testId: 'service-position',
      }),
      <IconRow key="bookingType" icon={<RoomService />}>
        <FormDropdownField<BookingTypes>
          {...this.bookingType.field}
          label="Tipo Prenotazione"
          hint="Seleziona una tipologia"
          options={BOOKING_TYPE_OPTIONS}
          testId="service-booking-type"
        />
      </IconRow>,
      single && (
        <IconRow key="bookingMode" icon={<Payment />}>
          <FormDropdownField<BookingMode>
            {...this.bookingMode.field}
            label="Richiesta Pagamento"
            hint="Seleziona una modalita'"
            options={BOOKING_MODE_OPTIONS}
            testId="service-booking-mode"
          />
        </IconRow>
      ),
      single && (
        <IconRow key="slotConfig" icon={<AccessTime />}>
          <LoadedChoice
            label="Durata Servizio"
            hint="Seleziona una durata"
            testId="service-slot-config"
            options={this.slotConfigs.options}
            value={this.slotConfig.value?.id ?? null}
            onChanged={(id) => this.slotConfig.set(this.slotConfigs.get(id) ?? null)}
            validator={(id) => (this.slotConfigs.has(id) ? null : REQUIRED)}
          />
        </IconRow>
      ),
      single &&
        textField(this.slotCount, '# Slot', {
          icon: <Update />,
          maxLength: 45,
          keyboard: 'decimal',
          testId: 'service-slot-count',
        }),
      !single && (
        <IconRow key="businessActivity" icon={<GroupWork />}>
          <LoadedChoice
            label="Attività di Lavoro"
            testId="service-activity"
            options={this.activities.options}
            value={this.businessActivity.value?.id ?? null}
            onChanged={(id) => this.businessActivity.set(this.activities.get(id) ?? null)}
          />
        </IconRow>
      ),
      textField(this.measureUnit, 'Valuta', {
        icon: <MonetizationOn />,
        maxLength: 45,
        testId: 'service-currency',
      }),
      moneyField(this.price, 'Prezzo', <AttachMoney />, 'service-price'),
      this.vurOzed.layout === 'grid' && (
        <CheckboxFormField
          key="inEvidence"
          label="In Evidenza"
          icon={<Report />}
          value={this.inEvidence.value}
          onChanged={this.inEvidence.set}
        />
      ),
      ...loyaltyFields(this.vurOzed, this.loyaltyAwardEnabled, this.loyaltyExtraPoints),
      fontField(this.font, 'Font Servizio: '),
      ...this.colors.widgets(),
    ].filter(Boolean);
  }
}

/**
 * `minWidth: 0` lets the field shrink below its content's natural width; without it a long value
 * could push the row wider than the form.
 */
function IconRow({ icon, children }: { icon: ReactNode; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ display: 'flex', color: 'text.secondary' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * A choice among records read from the server: "Caricamento ..." while they load, "Errore
 * Caricamento dati" in its place when the read failed (then it checks nothing, and the record
 * keeps what it had), else the drop-down.
 */
function LoadedChoice(p: {
  label: string;
  options: LoadedOptions<number>;
  value: number | null;
  /**
   * Receives the id alone; the caller turns it into a record.
   */
  onChanged: (id: number) => void;
  /**
   * Left out when the choice is optional.
   */
  validator?: (id: number | null) => string | null;
  hint?: string;
  /**
   * Put on the message as well as on the drop-down, so one id finds the element in every state.
   */
  testId?: string;
}): ReactNode {
  // Called before the early return below, since React needs the same hooks to run on every render.
  const texts = useZorviLocalizations();
  // Read afresh at each render; a finished load becomes visible through the redraw callback given
  // to `LoadedRecords`.
  const state = p.options.state;
  if (state.kind !== 'ready')
    return (
      <Typography sx={{ py: 2 }} data-testid={p.testId}>
        {state.kind === 'loading' ? texts.loading : texts.loadingError}
      </Typography>
    );
  return (
    <FormDropdownField<number>
      label={p.label}
      value={p.value}
      options={state.options}
      onChanged={p.onChanged}
      validator={p.validator}
      hint={p.hint}
      testId={p.testId}
    />
  );
}
