import { DashboardSummary } from '../models/DashboardSummary.ts';
import { Driver } from '../models/Driver.ts';
import { FineRecord } from '../models/FineRecord.ts';
import type { DateTime } from '../models/json/dateTime.ts';
import { asObject, readInt, readText, required } from '../models/json/read.ts';
import { ifSet } from '../models/json/write.ts';
import { MaintenanceSchedule } from '../models/MaintenanceSchedule.ts';
import type { ManagedUser, ManagedUserChanges } from '../models/ManagedUser.ts';
import { Vehicle } from '../models/Vehicle.ts';
import { VehicleDocument } from '../models/VehicleDocument.ts';
import { ApiException } from './ApiException.ts';
import type { JsonBody } from './ApiService.ts';
import {
  allFinished,
  isSessionRefusal,
  replaceById,
  vehicleByPlate,
  type StoreContext,
} from './storeContext.ts';
import type { StoreLoaders } from './StoreLoaders.ts';

/** Year-month-day of the date's local text. */
function dateOnly(date: DateTime): string {
  return date.toLocal().toDateOnlyString();
}

export interface ScheduleDraft {
  vehicleId: number;
  scheduledDate: DateTime;
  workshopName: string | null;
  serviceType: string | null;
  description: string | null;
  estimatedCost: number | null;
  isRecurring: boolean;
  recurringIntervalKm: number | null;
}

export interface ScheduleCompletion {
  actualCost: number | null;
  invoicePhotoUrl: string | null;
  workshopRating: number | null;
  checklistJson: string | null;
  mechanicNotes: string | null;
  completedKm: number | null;
}

export interface FineDraft {
  plate: string;
  driverId: number | null;
  fineDate: DateTime;
  amount: number;
  infraction: string;
  location: string | null;
}

export interface UserDraft {
  name: string;
  email: string;
  password: string;
  /** The role's wire code, such as "DRIVER". */
  role: string;
  cpf: string | null;
}

export interface DriverWithUserDraft {
  name: string;
  document: string;
  phone: string;
  department: string;
  email: string;
  password: string;
  cpf: string | null;
}

export interface UserUpdate {
  id: number;
  name: string;
  email: string;
  /** None leaves the password unchanged. */
  password: string | null;
  role: string;
}

function driverBody(driver: Driver): JsonBody {
  return {
    name: driver.name,
    document: driver.document,
    phone: driver.phone,
    department: driver.department,
    ...ifSet('photoUrl', driver.photoUrl),
    ...ifSet('cnhPhotoUrl', driver.cnhPhotoUrl),
  };
}

/**
 * The store's operations that create, change and delete records. Each sends its request first and
 * changes the held lists only once the request succeeded, then notifies.
 */
export class RecordOperations {
  constructor(
    private readonly ctx: StoreContext,
    private readonly loaders: StoreLoaders,
  ) {}

  // Vehicles

  async saveVehicle(vehicle: Vehicle): Promise<void> {
    const body = vehicle.toJson();
    if (vehicle.id === null) {
      const saved = Vehicle.fromJson(await this.post('/api/vehicles', body));
      this.ctx.checkAlive();
      this.ctx.data.vehicles = [...this.ctx.data.vehicles, saved];
    } else {
      const saved = Vehicle.fromJson(await this.put(`/api/vehicles/${vehicle.id}`, body));
      this.ctx.checkAlive();
      this.ctx.data.vehicles = replaceById(this.ctx.data.vehicles, saved.id, saved);
    }
    this.ctx.notify();
  }

  async deactivateVehicle(plate: string): Promise<void> {
    const id = vehicleByPlate(this.ctx.data.vehicles, plate)?.id ?? null;
    if (id === null) return;
    await this.post(`/api/vehicles/${id}/deactivate`, {});
    this.ctx.checkAlive();
    const held = this.ctx.data.vehicles.find((vehicle) => vehicle.id === id);
    if (held === undefined) return;
    this.ctx.data.vehicles = replaceById(this.ctx.data.vehicles, id, held.copyWith({ status: 'Inativo' }));
    this.ctx.notify();
  }

  // Documents, fines and schedules

  async addDocument(
    vehicleId: number,
    documentType: string,
    expiryDate: DateTime,
    description: string | null,
  ): Promise<void> {
    const answer = await this.post('/api/documents', {
      vehicleId,
      documentType,
      expiryDate: dateOnly(expiryDate),
      description,
      fileUrl: null,
    });
    const document = VehicleDocument.fromJson(answer);
    this.ctx.checkAlive();
    this.ctx.data.documents = [...this.ctx.data.documents, document];
    this.ctx.notify();
  }

  async addFine(fine: FineDraft): Promise<void> {
    const vehicleId = this.ctx.data.vehicles.find((v) => v.plate === fine.plate && v.id !== null)?.id ?? null;
    if (vehicleId === null) throw new ApiException(0, `Veiculo ${fine.plate} nao encontrado.`);
    const answer = await this.post('/api/fines', {
      vehicleId,
      driverId: fine.driverId,
      fineDate: dateOnly(fine.fineDate),
      amount: fine.amount,
      infraction: fine.infraction,
      location: fine.location,
    });
    const saved = FineRecord.fromJson(answer);
    this.ctx.checkAlive();
    this.ctx.data.fines = [saved, ...this.ctx.data.fines];
    this.ctx.notify();
  }

  async markFinePaid(fine: FineRecord): Promise<void> {
    if (fine.id === null) return;
    await this.post(`/api/fines/${fine.id}/pay`, {});
    this.ctx.checkAlive();
    this.ctx.data.fines = replaceById(this.ctx.data.fines, fine.id, new FineRecord({ ...fine, paid: true }));
    this.ctx.notify();
  }

  async addSchedule(draft: ScheduleDraft): Promise<void> {
    const answer = await this.post('/api/schedules', {
      vehicleId: draft.vehicleId,
      scheduledDate: dateOnly(draft.scheduledDate),
      workshopName: draft.workshopName,
      serviceType: draft.serviceType,
      description: draft.description,
      estimatedCost: draft.estimatedCost,
      isRecurring: draft.isRecurring,
      recurringIntervalKm: draft.recurringIntervalKm,
    });
    const schedule = MaintenanceSchedule.fromJson(answer);
    this.ctx.checkAlive();
    this.ctx.data.schedules = [...this.ctx.data.schedules, schedule];
    await this.loaders.loadVehicles();
    this.ctx.checkAlive();
    this.ctx.notify();
  }

  async completeSchedule(schedule: MaintenanceSchedule, completion: ScheduleCompletion): Promise<void> {
    if (schedule.id === null) return;
    await this.post(`/api/schedules/${schedule.id}/complete`, {
      actualCost: completion.actualCost,
      invoicePhotoUrl: completion.invoicePhotoUrl,
      workshopRating: completion.workshopRating,
      checklistJson: completion.checklistJson,
      mechanicNotes: completion.mechanicNotes,
      completedKm: completion.completedKm,
    });
    await this.reloadSchedulesAndVehicles();
  }

  async cancelSchedule(schedule: MaintenanceSchedule): Promise<void> {
    if (schedule.id === null) return;
    this.ctx.checkAlive();
    await this.ctx.api.delete(`/api/schedules/${schedule.id}`);
    await this.reloadSchedulesAndVehicles();
  }

  // Drivers

  async saveDriver(driver: Driver): Promise<void> {
    if (driver.id === null) {
      const saved = Driver.fromJson(await this.post('/api/drivers', driverBody(driver)));
      this.ctx.checkAlive();
      this.ctx.data.drivers = [...this.ctx.data.drivers, saved];
    } else {
      const saved = Driver.fromJson(await this.put(`/api/drivers/${driver.id}`, driverBody(driver)));
      this.ctx.checkAlive();
      this.ctx.data.drivers = replaceById(this.ctx.data.drivers, saved.id, saved);
    }
    this.ctx.notify();
  }

  /** A failure after the driver record was made leaves that record on the backend and in the list. */
  async createDriverWithUser(draft: DriverWithUserDraft): Promise<void> {
    const { name, document, phone, department } = draft;
    const driver = Driver.fromJson(await this.post('/api/drivers', { name, document, phone, department }));
    this.ctx.checkAlive();
    this.ctx.data.drivers = [...this.ctx.data.drivers, driver];
    const answer = await this.post('/api/users', {
      name,
      email: draft.email,
      password: draft.password,
      role: 'DRIVER',
      ...(draft.cpf ? { cpf: draft.cpf } : {}),
    });
    const userId = readInt(asObject(answer), 'id');
    if (userId !== null && driver.id !== null) await this.linkDriver(userId, driver.id);
    await this.reloadTogether(this.loaders.loadDrivers(), this.loaders.loadUsers());
    this.ctx.notify();
  }

  async deleteDriver(id: number): Promise<void> {
    this.ctx.checkAlive();
    await this.ctx.api.delete(`/api/drivers/${id}`);
    this.ctx.checkAlive();
    this.ctx.data.drivers = this.ctx.data.drivers.filter((driver) => driver.id !== id);
    this.ctx.notify();
  }

  // User accounts

  async createUser(draft: UserDraft): Promise<void> {
    const organizationId = this.ctx.data.organizationId;
    await this.post('/api/users', {
      name: draft.name,
      email: draft.email,
      password: draft.password,
      role: draft.role,
      ...(draft.cpf !== null ? { cpf: draft.cpf } : {}),
      ...ifSet('organizationId', organizationId),
    });
    await this.loaders.loadUsers();
    this.ctx.checkAlive();
    this.ctx.notify();
  }

  async updateUser(update: UserUpdate): Promise<void> {
    const { id, name, email, role } = update;
    await this.put(`/api/users/${id}`, { name, email, password: update.password ?? '', role });
    this.changeUser(id, { name, email, role });
  }

  async setUserPassword(id: number, password: string): Promise<void> {
    await this.post(`/api/users/${id}/password`, { password });
  }

  /** The temporary password the backend made. */
  async resetUserPassword(id: number): Promise<string> {
    const answer = await this.post(`/api/users/${id}/reset-password`, {});
    return required(readText(asObject(answer), 'temporaryPassword'), 'temporaryPassword');
  }

  async activateUser(id: number): Promise<void> {
    await this.post(`/api/users/${id}/activate`, {});
    this.changeUser(id, { active: true });
  }

  async deactivateUser(id: number): Promise<void> {
    await this.post(`/api/users/${id}/deactivate`, {});
    this.changeUser(id, { active: false });
  }

  async deleteUser(id: number): Promise<void> {
    this.ctx.checkAlive();
    await this.ctx.api.delete(`/api/users/${id}`);
    this.ctx.checkAlive();
    this.ctx.data.users = this.ctx.data.users.filter((user) => user.id !== id);
    this.ctx.notify();
  }

  /** None unlinks the account from its driver record. */
  async linkDriver(userId: number, driverId: number | null): Promise<void> {
    await this.put(`/api/users/${userId}/link-driver`, { driverId });
    this.changeUser(userId, driverId === null ? { clearDriverId: true } : { driverId });
  }

  // Notifications and dashboard

  /** Marks every held notification read at once, then tells the backend one by one. Never fails. */
  async markNotificationsRead(): Promise<void> {
    const { data } = this.ctx;
    if (!this.ctx.alive) return;
    const ids = data.notifications.flatMap((n) => (!n.read && n.id !== null ? [n.id] : []));
    data.notifications = data.notifications.map((notification) => notification.copyWith({ read: true }));
    this.ctx.notify();
    for (const id of ids) {
      if (!this.ctx.alive) return;
      try {
        await this.ctx.api.post(`/api/notifications/${id}/read`, {});
      } catch {
        // Unread on the backend until a later read; the next id is still sent.
      }
    }
  }

  /** Keeps the summary it holds on every failure but a refused session. */
  async loadDashboard(): Promise<void> {
    try {
      this.ctx.checkAlive();
      const summary = DashboardSummary.fromJson(await this.ctx.api.get('/api/dashboard'));
      if (!this.ctx.alive) return;
      this.ctx.data.dashboard = summary;
      this.ctx.notify();
    } catch (error) {
      if (isSessionRefusal(error)) throw error;
    }
  }

  // Requests of the store's own client

  private post(path: string, body: JsonBody): Promise<unknown> {
    this.ctx.checkAlive();
    return this.ctx.api.post(path, body);
  }

  private put(path: string, body: JsonBody): Promise<unknown> {
    this.ctx.checkAlive();
    return this.ctx.api.put(path, body);
  }

  /**
   * The vehicle reload does not notify and may end after the schedules reload has: told only then,
   * readers see the reloaded vehicles too (a completion moves the odometer and the next service).
   */
  private async reloadSchedulesAndVehicles(): Promise<void> {
    await this.reloadTogether(this.loaders.loadSchedules(), this.loaders.loadVehicles());
    this.ctx.notify();
  }

  private async reloadTogether(...reloads: Promise<void>[]): Promise<void> {
    await allFinished(reloads);
    this.ctx.checkAlive();
  }

  /** Replaces the held account with a changed copy and notifies; nothing when it is not held. */
  private changeUser(id: number, changes: ManagedUserChanges): void {
    this.ctx.checkAlive();
    const held: ManagedUser | undefined = this.ctx.data.users.find((user) => user.id === id);
    if (held === undefined) return;
    this.ctx.data.users = replaceById(this.ctx.data.users, id, held.copyWith(changes));
    this.ctx.notify();
  }
}
