-- Hosted backend schema of the logbook's direct cloud path. Apply it unchanged to the project's database
-- (it may be applied again: every step is idempotent). It relies on what the platform provides: the
-- roles `anon` and `authenticated`, `auth.users`, `auth.uid()` and the tables `storage.buckets` and
-- `storage.objects`.
--
-- Every row belongs to one tenant; a tenant belongs to the account in `owner_id`. Row-level security lets
-- a signed-in account reach only rows of the tenant it owns; the anonymous role reaches nothing. Rows are
-- never deleted through the API: records are evidence, and a removed reception is marked (`deleted_at`).

create table if not exists public.tenants (
  id uuid primary key default gen_random_uuid(),
  owner_id uuid not null unique references auth.users (id) on delete cascade,
  business_name text not null default 'Mi Establecimiento',
  created_at timestamptz not null default now()
);

-- One snapshot of the store per tenant, replaced by each push.
create table if not exists public.tenant_store_snapshots (
  tenant_id uuid primary key references public.tenants (id) on delete cascade,
  store_json jsonb not null,
  updated_at timestamptz not null default now()
);

create table if not exists public.temperature_logs (
  tenant_id uuid not null references public.tenants (id) on delete cascade,
  id text not null,
  establishment_id text,
  equipment_id text,
  equipment_name text,
  temp numeric,
  status text check (status in ('NORMAL', 'CRITICA', 'DESVIACION')),
  operator_name text,
  operator_pin text,
  corrective_action text,
  evidence_hash text,
  recorded_at timestamptz,
  created_at timestamptz not null default now(),
  primary key (tenant_id, id)
);

create table if not exists public.poes_logs (
  tenant_id uuid not null references public.tenants (id) on delete cascade,
  id text not null,
  establishment_id text,
  area text,
  action text,
  chemical text,
  ppm numeric,
  operator_name text,
  verified boolean not null default true,
  recorded_at timestamptz,
  created_at timestamptz not null default now(),
  primary key (tenant_id, id)
);

-- Receptions. `expiry_date` and `received_at` keep the device's own text: `received_at` is the lot's
-- hashed time, which must come back character for character for the hash to verify.
create table if not exists public.products (
  tenant_id uuid not null references public.tenants (id) on delete cascade,
  id text not null,
  product_name text,
  category text,
  provider text,
  invoice text,
  lot_number text,
  temp numeric,
  target_temp_max numeric,
  expiry_date text,
  package_status text,
  status text,
  rejection_reason text,
  storage_equipment_id text,
  storage_equipment_name text,
  received_by text,
  sha256_hash text,
  allergens text[],
  quantity text,
  cost_cop numeric,
  received_at text,
  deleted_at timestamptz,
  updated_at timestamptz,
  created_at timestamptz not null default now(),
  primary key (tenant_id, id)
);

create index if not exists products_tenant_created_idx on public.products (tenant_id, created_at desc);

-- Privileges: the signed-in role reads, adds and changes (upserts need both); nobody deletes; the
-- anonymous role gets nothing.
revoke all on public.tenants, public.tenant_store_snapshots, public.temperature_logs, public.poes_logs,
  public.products from anon, authenticated;
grant select, insert on public.tenants to authenticated;
grant select, insert, update on public.tenant_store_snapshots, public.temperature_logs, public.poes_logs,
  public.products to authenticated;

alter table public.tenants enable row level security;
alter table public.tenant_store_snapshots enable row level security;
alter table public.temperature_logs enable row level security;
alter table public.poes_logs enable row level security;
alter table public.products enable row level security;

drop policy if exists tenants_owner on public.tenants;
create policy tenants_owner on public.tenants
  for all to authenticated
  using (owner_id = auth.uid())
  with check (owner_id = auth.uid());

-- The tenant rows below are reached through `tenants`, whose own policy already limits it to the owner.
drop policy if exists snapshots_owner on public.tenant_store_snapshots;
create policy snapshots_owner on public.tenant_store_snapshots
  for all to authenticated
  using (exists (select 1 from public.tenants t where t.id = tenant_id and t.owner_id = auth.uid()))
  with check (exists (select 1 from public.tenants t where t.id = tenant_id and t.owner_id = auth.uid()));

drop policy if exists temperature_logs_owner on public.temperature_logs;
create policy temperature_logs_owner on public.temperature_logs
  for all to authenticated
  using (exists (select 1 from public.tenants t where t.id = tenant_id and t.owner_id = auth.uid()))
  with check (exists (select 1 from public.tenants t where t.id = tenant_id and t.owner_id = auth.uid()));

drop policy if exists poes_logs_owner on public.poes_logs;
create policy poes_logs_owner on public.poes_logs
  for all to authenticated
  using (exists (select 1 from public.tenants t where t.id = tenant_id and t.owner_id = auth.uid()))
  with check (exists (select 1 from public.tenants t where t.id = tenant_id and t.owner_id = auth.uid()));

drop policy if exists products_owner on public.products;
create policy products_owner on public.products
  for all to authenticated
  using (exists (select 1 from public.tenants t where t.id = tenant_id and t.owner_id = auth.uid()))
  with check (exists (select 1 from public.tenants t where t.id = tenant_id and t.owner_id = auth.uid()));

-- Evidence photos: public addresses are handed to inspectors, so the bucket is public for reading;
-- writing is for the owner of the tenant named by the object's first path segment.
insert into storage.buckets (id, name, public)
values ('evidence-photos', 'evidence-photos', true)
on conflict (id) do nothing;

drop policy if exists evidence_photos_select on storage.objects;
create policy evidence_photos_select on storage.objects
  for select to authenticated
  using (
    bucket_id = 'evidence-photos'
    and exists (
      select 1 from public.tenants t
      where t.id::text = split_part(name, '/', 1) and t.owner_id = auth.uid()
    )
  );

drop policy if exists evidence_photos_insert on storage.objects;
create policy evidence_photos_insert on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'evidence-photos'
    and exists (
      select 1 from public.tenants t
      where t.id::text = split_part(name, '/', 1) and t.owner_id = auth.uid()
    )
  );

drop policy if exists evidence_photos_update on storage.objects;
create policy evidence_photos_update on storage.objects
  for update to authenticated
  using (
    bucket_id = 'evidence-photos'
    and exists (
      select 1 from public.tenants t
      where t.id::text = split_part(name, '/', 1) and t.owner_id = auth.uid()
    )
  )
  with check (
    bucket_id = 'evidence-photos'
    and exists (
      select 1 from public.tenants t
      where t.id::text = split_part(name, '/', 1) and t.owner_id = auth.uid()
    )
  );
